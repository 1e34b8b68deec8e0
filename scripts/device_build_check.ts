/**
 * Checks that the device builds could ship, offline and without a phone: the native packages
 * match the SDK with none left out, both device bundles build, a release configuration without
 * the service files or the upload key stops, and `expo prebuild` with stand-in service files, a
 * stand-in maps key and a stand-in upload key prints no warning and produces Android and iOS
 * projects with the app's own icons and launch screen, the maps key, only the permissions the
 * app uses and their purpose texts, the push and phone sign-in wiring, release signing with the
 * upload key (a development prebuild keeps the debug key), the light look, backup rules, the
 * export-compliance key and portrait up only. Everything is written to a temporary folder that
 * is removed at the end. Prints one line per check and ends with "N passed, N failed".
 */
import { execFileSync, spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { inflateSync } from 'node:zlib';

import plist from '@expo/plist';

const ROOT = resolve(__dirname, '..');
/**
 * The installed command is started directly, so the version under test is the one in node_modules.
 */
const EXPO = join(ROOT, 'node_modules', '.bin', 'expo');
const MAPS_KEY = 'ci-stand-in-maps-key';
const ANDROID_PACKAGE = 'com.vantaro.app';
const IOS_APP_ID = '1:123456789012:ios:0123456789abcdef';
/** The brand blue of the icons and the splash blue of the launch screen. */
const ICON_BLUE = [0x07, 0x66, 0xc1];
/**
 * The Android checks spell these two colours as #0766C1 and #007AFE, so a change of either colour
 * has to be made there as well.
 */
const LAUNCH_BLUE = [0x00, 0x7a, 0xfe];
/** Stand-in upload key settings: none of them may be written into the native projects. */
const UPLOAD_KEY_ALIAS = 'ci-stand-in-upload-alias';
/**
 * The order matters: releaseEnv uses the first as the keystore password and the second as the key
 * password.
 */
const UPLOAD_KEY_PASSWORDS = ['ci-stand-in-store-password', 'ci-stand-in-key-password'];
/**
 * This list drives several checks: the names blanked for a prebuild without the upload key, the
 * messages expected from it, and the names looked for in build.gradle. A setting added here has to
 * be given a value in releaseEnv too.
 */
const UPLOAD_KEY_SETTINGS = [
  'ANDROID_UPLOAD_KEYSTORE',
  'ANDROID_UPLOAD_KEY_ALIAS',
  'ANDROID_UPLOAD_KEYSTORE_PASSWORD',
  'ANDROID_UPLOAD_KEY_PASSWORD',
];

/**
 * What the release app may ask for on Android, and why: the permissions of the app's manifest
 * and of every linked library's manifest, less those the app's manifest removes.
 */
const ANDROID_PERMISSIONS: Record<string, string> = {
  INTERNET: 'the marketplace, the map and push',
  ACCESS_FINE_LOCATION: 'the pickup point and the carrier on the move',
  ACCESS_COARSE_LOCATION: 'the pickup point and the carrier on the move',
  CAMERA: 'photos of the items moved',
  READ_EXTERNAL_STORAGE: 'picking photos on Android 12 and older',
  WRITE_EXTERNAL_STORAGE: 'taking photos on Android 9 and older',
  POST_NOTIFICATIONS: 'notifications on Android 13 and newer',
  VIBRATE: 'notifications that vibrate on Android 7',
  WAKE_LOCK: 'push messages',
  ACCESS_NETWORK_STATE: 'push messages and phone sign-in',
};

interface Check {
  name: string;
  ok: boolean;
  detail?: string;
}

/**
 * Shared by the whole run: check() appends to it and main counts the failures at the end. The
 * bundle checks run beside the others, so their entries can land between those of another group.
 */
const checks: Check[] = [];

/**
 * Records a result and prints it at once. A failure does not throw, so the checks after it still
 * run and one run shows as many problems as it can. The detail is dropped when the check passes,
 * which lets callers build it without asking first whether it is needed.
 */
function check(name: string, ok: boolean, detail?: string): void {
  checks.push({ name, ok, detail: ok ? undefined : detail });
  console.log(
    `${ok ? 'ok' : 'FAILED'} ${name}${!ok && detail ? `\n    ${detail.replace(/\n/g, '\n    ')}` : ''}`,
  );
}

interface Run {
  /**
   * Null when the command could not be started or was ended by a signal, such as on a timeout.
   * Null counts as "not 0", so a check that expects a failure has to look at the output as well.
   */
  code: number | null;
  output: string;
}

/**
 * Runs an expo command and resolves with its exit code and the end of its output. A command that
 * fails, cannot start or runs too long still resolves, with a code other than 0, so callers judge
 * the result instead of catching. The given env is spread last and wins over the shell's own
 * variables; a name it leaves out keeps the shell's value.
 */
function run(
  args: string[],
  cwd: string,
  env: Record<string, string>,
  timeoutMs: number,
): Promise<Run> {
  return new Promise((done) => {
    // With stdin ignored, a prompt cannot hold the command up waiting for an answer. Detached
    // makes the child the leader of its own process group, which the timeout relies on.
    const child = spawn(EXPO, args, {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    const take = (chunk: Buffer) => {
      // Keeps the last 20000 characters of stdout and stderr together, so a long bundler log
      // cannot grow without limit while the end, which the failure details quote, is kept.
      output = (output + chunk.toString('utf8')).slice(-20000);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    const timer = setTimeout(() => {
      try {
        // A negative id addresses the whole process group, so workers the command started end with
        // it. Killing just the child could leave them holding the pipes open, and 'close' would
        // not come. The promise is settled by that event, not by the timer.
        if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
      output += `\n(stopped after ${Math.round(timeoutMs / 1000)} s)`;
    }, timeoutMs);
    child.on('error', (e) => {
      clearTimeout(timer);
      // If 'close' follows an error, its call to done changes nothing, since a promise settles
      // once.
      done({ code: null, output: `${output}\n${e.message}` });
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      done({ code, output });
    });
  });
}

function tail(text: string, lines = 15): string {
  return text.trim().split('\n').slice(-lines).join('\n');
}

/**
 * A missing file reads as an empty string, so the check that looks for something in it fails by
 * itself and the run goes on. Callers that parse the text supply an empty document instead,
 * because JSON.parse would throw on ''.
 */
function read(path: string): string {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

/** The release settings of the checks: https stand-in addresses and stand-in service files. */
function releaseEnv(secrets: string): Record<string, string> {
  // Writes the service files and the keystore into the given folder, which has to exist, and
  // returns the settings that point to them. The other checks start from this environment and
  // change what they need.
  const androidFile = join(secrets, 'google-services.json');
  const iosFile = join(secrets, 'GoogleService-Info.plist');
  writeFileSync(
    androidFile,
    JSON.stringify({
      project_info: { project_number: '123456789012', project_id: 'vantaro-ci' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:123456789012:android:0123456789abcdef',
            android_client_info: { package_name: ANDROID_PACKAGE },
          },
          oauth_client: [],
          api_key: [{ current_key: 'ci-stand-in-android-key' }],
          services: { appinvite_service: { other_platform_oauth_client: [] } },
        },
      ],
      configuration_version: '1',
    }),
  );
  writeFileSync(
    iosFile,
    plist.build({
      API_KEY: 'ci-stand-in-ios-key',
      GCM_SENDER_ID: '123456789012',
      BUNDLE_ID: ANDROID_PACKAGE,
      PROJECT_ID: 'vantaro-ci',
      GOOGLE_APP_ID: IOS_APP_ID,
      REVERSED_CLIENT_ID: 'com.googleusercontent.apps.123456789012-ci',
      IS_GCM_ENABLED: true,
    }),
  );
  // A release configuration stops when the keystore path names no file, as checkReleaseStops
  // expects, so a file has to be there. Its content does not matter because no Gradle build runs.
  const keystore = join(secrets, 'upload-keystore.jks');
  writeFileSync(keystore, 'stand-in keystore: nothing is signed here');
  return {
    NODE_ENV: 'production',
    GOOGLE_SERVICES_JSON: androidFile,
    GOOGLE_SERVICES_PLIST: iosFile,
    ANDROID_UPLOAD_KEYSTORE: keystore,
    ANDROID_UPLOAD_KEY_ALIAS: UPLOAD_KEY_ALIAS,
    ANDROID_UPLOAD_KEYSTORE_PASSWORD: UPLOAD_KEY_PASSWORDS[0],
    ANDROID_UPLOAD_KEY_PASSWORD: UPLOAD_KEY_PASSWORDS[1],
    EXPO_PUBLIC_MAPS_API_KEY: MAPS_KEY,
    EXPO_PUBLIC_API_BASE_URL: 'https://api.vantaro.test/api/',
    EXPO_PUBLIC_SOCKET_SERVER_URL: 'https://realtime.vantaro.test',
    EXPO_PUBLIC_MAPS_WEB_SERVICE_BASE_URL: 'https://maps.vantaro.test/maps/api/',
    EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://www.vantaro.test/privacy-policy',
    EXPO_PUBLIC_PRIVACY_POLICY_PAGE_URL: 'https://www.vantaro.test/privacy-policy.html',
    EXPO_PUBLIC_SHARE_LINK_URL: 'https://www.vantaro.test/app',
  };
}

/** A copy of what prebuild reads (the app config and package.json), with the installed packages. */
function projectCopy(dir: string): string {
  // Prebuild writes its android and ios folders into the project it runs in. Giving each prebuild
  // its own copy keeps them out of the repository and apart from one another.
  mkdirSync(dir, { recursive: true });
  for (const file of ['package.json', 'app.json', 'app.config.js'])
    cpSync(join(ROOT, file), join(dir, file));
  if (existsSync(join(ROOT, 'assets')))
    cpSync(join(ROOT, 'assets'), join(dir, 'assets'), { recursive: true });
  // A link saves copying the packages. Removing the temporary folder later deletes the link and
  // not the folder it points to.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

async function checkSdkVersions(): Promise<void> {
  const r = await run(['install', '--check'], ROOT, {}, 120_000);
  check('native packages match the SDK (expo install --check)', r.code === 0, tail(r.output));
  const pkg = JSON.parse(read(join(ROOT, 'package.json'))) as {
    expo?: { install?: { exclude?: string[] } };
    scripts?: Record<string, string>;
  };
  // An excluded package is skipped by the version check above, so that check could pass while a
  // mismatch is hidden here.
  const excluded = pkg.expo?.install?.exclude ?? [];
  check(
    'no package is left out of that check (expo.install.exclude)',
    excluded.length === 0,
    `left out: ${excluded.join(', ')}`,
  );
  // expo-doctor flags a script that shares its name with an installed command.
  const bin = join(ROOT, 'node_modules', '.bin');
  // For example, a script called "expo" would clash, because node_modules/.bin/expo exists.
  const clashes = Object.keys(pkg.scripts ?? {}).filter((name) => existsSync(join(bin, name)));
  check(
    'no package.json script is named as an installed command',
    clashes.length === 0,
    `clashing: ${clashes.join(', ')}`,
  );
}

async function checkBundles(work: string, env: Record<string, string>): Promise<void> {
  const out = join(work, 'dist');
  // The bundler keeps its cache under the system's temporary folder. Pointing the three variables
  // at an empty folder makes it build afresh, and the cache goes away with the rest of the work
  // folder.
  const cache = join(work, 'bundler-cache');
  mkdirSync(cache);
  const r = await run(
    ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
    ROOT,
    { ...env, TMPDIR: cache, TMP: cache, TEMP: cache },
    600_000,
  );
  for (const platform of ['android', 'ios']) {
    const dir = join(out, '_expo', 'static', 'js', platform);
    // One export builds both platforms, so a non-zero exit code fails both checks. The files
    // looked for are the Hermes bytecode bundles; a missing folder counts as no bundle, which
    // fails the platform even when the command exits with 0.
    const bundles = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
    check(
      `the ${platform} bundle builds (expo export)`,
      r.code === 0 && bundles.length > 0,
      tail(r.output),
    );
  }
}

/**
 * Starts from the complete release settings and breaks one thing per case, so the stop can be put
 * down to that one thing. The output of the cases is then searched together for the passwords.
 */
async function checkReleaseStops(work: string, env: Record<string, string>): Promise<void> {
  const missingKeystore = join(work, 'no-such-keystore.jks');
  const cases: { name: string; drop: string[]; set: Record<string, string>; messages: string[] }[] =
    [
      {
        name: 'without the service files',
        drop: ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICES_PLIST'],
        set: {},
        messages: ['GOOGLE_SERVICES_JSON is not set'],
      },
      {
        name: 'with an http:// address',
        drop: [],
        set: { EXPO_PUBLIC_API_BASE_URL: 'http://api.vantaro.test/api/' },
        messages: ['EXPO_PUBLIC_API_BASE_URL must be an https:// address'],
      },
      {
        name: 'without the upload key',
        drop: UPLOAD_KEY_SETTINGS,
        set: {},
        messages: UPLOAD_KEY_SETTINGS.map((name) => `${name} is not set`),
      },
      {
        name: 'with an upload keystore that is not there',
        drop: [],
        set: { ANDROID_UPLOAD_KEYSTORE: missingKeystore },
        messages: [`ANDROID_UPLOAD_KEYSTORE names ${missingKeystore}, which does not exist`],
      },
    ];
  // The cases are independent and each stops within a second or two: run them side by side.
  const results = await Promise.all(
    cases.map((c, i) => {
      // The cases run at the same time, so each needs a folder of its own to write into.
      const dir = projectCopy(join(work, `stops-${i}`));
      const caseEnv = { ...env, ...c.set };
      // Set to an empty string and not deleted: run() lays this over the shell's environment, so a
      // deleted name would let a value set in the shell through.
      for (const name of c.drop) caseEnv[name] = '';
      return run(['prebuild', '--no-install', '--platform', 'android'], dir, caseEnv, 120_000).then(
        (r) => ({ r, dir }),
      );
    }),
  );
  let printed = '';
  for (const [i, { r, dir }] of results.entries()) {
    const c = cases[i];
    printed += r.output;
    // The exit code alone would also accept a crash or a timeout, so the expected messages have to
    // be in the output, and no build.gradle may have been written. The case without the upload key
    // lists four messages, so the configuration has to name the missing settings together and not
    // stop at the first.
    check(
      `a release prebuild ${c.name} stops and says why`,
      r.code !== 0 &&
        c.messages.every((m) => r.output.includes(m)) &&
        !existsSync(join(dir, 'android', 'app', 'build.gradle')),
      tail(r.output),
    );
  }
  // With no output at all the password search would pass without having looked at anything, hence
  // the first condition.
  check(
    'no stop message shows an upload key password',
    printed !== '' && !UPLOAD_KEY_PASSWORDS.some((p) => printed.includes(p)),
  );
}

interface Png {
  width: number;
  height: number;
  /** Whether the file keeps an alpha channel (colour types with alpha, or a transparent palette). */
  alpha: boolean;
  /**
   * Red, green, blue and alpha from 0 to 255. The coordinates are not checked, so x and y have to
   * lie inside the image.
   */
  pixel(x: number, y: number): [number, number, number, number];
}

/** Decodes an 8-bit, non-interlaced PNG (what the image tools here write); undefined otherwise. */
function readPng(path: string): Png | undefined {
  if (!existsSync(path)) return undefined;
  const data = readFileSync(path);
  // Compares the first four bytes of the PNG signature: 0x89 and the letters PNG.
  if (data.length < 8 || data.readUInt32BE(0) !== 0x89504e47) return undefined;
  let width = 0;
  let height = 0;
  let depth = 0;
  let type = -1;
  let interlace = 0;
  let palette: Buffer | undefined;
  let transparency: Buffer | undefined;
  const compressed: Buffer[] = [];
  // Walks the chunks that follow the 8-byte signature. A chunk is a 4-byte length, a 4-byte name,
  // the body and a 4-byte checksum, so the next one starts 12 + length further on: the 13-byte
  // IHDR at 8 is followed by a chunk at 33. The checksums are not compared. Image data may be
  // split over several IDAT chunks, which have to be joined in order before they are unpacked.
  for (let at = 8; at + 8 <= data.length;) {
    const length = data.readUInt32BE(at);
    const kind = data.toString('latin1', at + 4, at + 8);
    const body = data.subarray(at + 8, at + 8 + length);
    if (kind === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      depth = body[8];
      type = body[9];
      interlace = body[12];
    } else if (kind === 'PLTE') palette = body;
    else if (kind === 'tRNS') transparency = body;
    else if (kind === 'IDAT') compressed.push(body);
    else if (kind === 'IEND') break;
    at += 12 + length;
  }
  // Bytes per pixel by colour type: grey 1, RGB 3, palette index 1, grey with alpha 2, RGBA 4. An
  // unknown type gives undefined and is turned down below, as is a palette image without its
  // palette.
  const channels = ({ 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 } as Record<number, number>)[type];
  if (depth !== 8 || interlace !== 0 || channels === undefined || (type === 3 && !palette))
    return undefined;
  const raw = inflateSync(Buffer.concat(compressed));
  // Each unpacked row has one filter byte in front of its pixels: an RGBA image 2 pixels wide has
  // a stride of 8 and takes 9 bytes a row. Data too short for the stated height is turned down
  // before the loop reads past its end.
  const stride = width * channels;
  if (raw.length < (stride + 1) * height) return undefined;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = y * stride;
    for (let x = 0; x < stride; x += 1) {
      // The neighbours are the same channel of the pixel to the left (a), above (b) and above left
      // (c), and count as 0 outside the image. They are read from the decoded bytes, so rows have
      // to be decoded from the top and from left to right.
      const a = x >= channels ? pixels[row + x - channels] : 0;
      const b = y > 0 ? pixels[row - stride + x] : 0;
      const c = y > 0 && x >= channels ? pixels[row - stride + x - channels] : 0;
      let predicted = 0;
      if (filter === 1) predicted = a;
      else if (filter === 2) predicted = b;
      else if (filter === 3) predicted = (a + b) >> 1;
      else if (filter === 4) {
        // The Paeth filter takes the neighbour closest to a + b - c, and on a tie prefers a, then
        // b. With a = 10, b = 20 and c = 15, p is 15 and the distances are 5, 5 and 0, so c is
        // taken.
        const p = a + b - c;
        const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
        predicted = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      // The sum wraps at 256, as the format requires: 200 + 100 is stored as 44.
      pixels[row + x] = (line[x] + predicted) & 0xff;
    }
  }
  return {
    width,
    height,
    alpha: type === 4 || type === 6 || (type === 3 && transparency !== undefined),
    pixel(x, y) {
      const i = (y * width + x) * channels;
      const v = pixels;
      if (type === 0) return [v[i], v[i], v[i], 255];
      if (type === 2) return [v[i], v[i + 1], v[i + 2], 255];
      if (type === 4) return [v[i], v[i], v[i], v[i + 1]];
      if (type === 6) return [v[i], v[i + 1], v[i + 2], v[i + 3]];
      // A palette image stores an index: entry 2 has its colour at bytes 6 to 8 of the palette.
      // The transparency table may be shorter than the palette, and entries beyond its end are
      // opaque.
      const entry = v[i];
      const p = palette as Buffer;
      return [p[entry * 3], p[entry * 3 + 1], p[entry * 3 + 2], transparency?.[entry] ?? 255];
    },
  };
}

/**
 * Compares the channels listed in rgb, so the alpha of a pixel is ignored when three are given.
 * [10, 100, 190] is near [7, 102, 193], as no channel differs by more than 4. A NaN channel fails
 * the comparison, which turns a missing colour into a failed check.
 */
const near = (px: number[], rgb: number[], tolerance = 4) =>
  rgb.every((v, i) => Math.abs(px[i] - v) <= tolerance);
const WHITE = [255, 255, 255];

/** The share of an image's pixels (on a grid of about 64 000) that match each test. */
function shares(
  png: Png,
  tests: Record<string, (px: number[]) => boolean>,
): Record<string, number> {
  // A 1024 by 1024 image is sampled at every fourth pixel each way, 256 times 256 or 65 536
  // samples. Below 512 pixels the step is 1 and the whole image is read.
  const step = Math.max(1, Math.floor(Math.max(png.width, png.height) / 256));
  const counts: Record<string, number> = Object.fromEntries(Object.keys(tests).map((k) => [k, 0]));
  let total = 0;
  for (let y = 0; y < png.height; y += step) {
    for (let x = 0; x < png.width; x += step) {
      const px = png.pixel(x, y);
      total += 1;
      for (const [name, test] of Object.entries(tests)) if (test(px)) counts[name] += 1;
    }
  }
  return Object.fromEntries(Object.entries(counts).map(([k, n]) => [k, n / Math.max(total, 1)]));
}

/** A white mark on clear: every opaque pixel is white, and there are some. */
function whiteOnClear(png: Png | undefined, minimum: number): boolean {
  // A missing or undecodable picture fails here. Pixels with an alpha from 1 to 249, such as the
  // soft edges of the mark, count neither as opaque nor as clear, so they do not break the rule.
  // At least half of the picture has to be fully clear, and the opaque share has to reach the
  // given minimum, so an empty picture fails too.
  if (png === undefined || !png.alpha) return false;
  const s = shares(png, {
    opaque: (px) => px[3] >= 250,
    opaqueNotWhite: (px) => px[3] >= 250 && !near(px, WHITE, 16),
    clear: (px) => px[3] === 0,
  });
  return s.opaque >= minimum && s.opaqueNotWhite === 0 && s.clear >= 0.5;
}

const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** The `uses-permission` entries of a manifest, by name, and whether the entry removes it. */
function permissionsOf(manifest: string): { name: string; removed: boolean }[] {
  // Also matches the uses-permission-sdk-23 form. The attributes may be spread over several lines,
  // since the pattern runs to the closing bracket. An entry without a name is kept under an empty
  // one.
  return [...manifest.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1] ?? '',
    removed: /tools:node="remove"/.test(tag),
  }));
}

/** The Android source folders of the linked native libraries, by package name. */
function linkedAndroidLibraries(dir: string): Map<string, string> {
  // Asks the autolinking command twice, as it lists Expo modules and other native libraries
  // separately. It throws when the command fails or prints something that is not JSON; the caller
  // turns that into a failed check.
  const bin = join(ROOT, 'node_modules', '.bin', 'expo-modules-autolinking');
  const json = (args: string[]) =>
    JSON.parse(
      execFileSync(bin, [...args, '--platform', 'android', '--json'], {
        cwd: dir,
        encoding: 'utf8',
        env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      }),
    ) as unknown;
  const libraries = new Map<string, string>();
  const expo = json(['resolve']) as {
    modules: { packageName: string; projects: { sourceDir: string }[] }[];
  };
  // One package can hold several Android projects, so the source folder is part of the key.
  // androidPermissionChecks relies on this form: it cuts the bracketed part off for its messages
  // and looks for "expo-system-ui " with the space before the bracket.
  for (const m of expo.modules)
    for (const p of m.projects) libraries.set(`${m.packageName} (${p.sourceDir})`, p.sourceDir);
  const community = json(['react-native-config']) as {
    dependencies: Record<string, { platforms: { android?: { sourceDir: string } | null } }>;
  };
  for (const [name, d] of Object.entries(community.dependencies)) {
    if (d.platforms.android) libraries.set(name, d.platforms.android.sourceDir);
  }
  return libraries;
}

function androidLaunchChecks(android: string, template: string): void {
  const res = join(android, 'app', 'src', 'main', 'res');
  const templateRes = join(template, 'android', 'app', 'src', 'main', 'res');
  // True when the project has the file and its bytes differ from the template's. A file the
  // template does not have counts as the app's own.
  const differs = (relative: string) => {
    const own = join(res, relative);
    const stock = join(templateRes, relative);
    return (
      existsSync(own) && (!existsSync(stock) || !readFileSync(own).equals(readFileSync(stock)))
    );
  };
  // Five densities times four names: 20 files have to be present and changed from the template.
  const launcher = DENSITIES.flatMap((d) =>
    ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_monochrome'].map(
      (name) => `mipmap-${d}/${name}.webp`,
    ),
  );
  const stock = launcher.filter((f) => !differs(f));
  check(
    "android: the launcher icons, adaptive layers and monochrome layer are the app's own",
    stock.length === 0,
    `missing or the template's: ${stock.join(', ')}`,
  );
  const adaptive = read(join(res, 'mipmap-anydpi-v26', 'ic_launcher.xml'));
  const colors = read(join(res, 'values', 'colors.xml'));
  // Gives the value in capitals, so the comparisons do not depend on how prebuild writes the hex
  // digits. A colour that is not defined gives undefined and fails them.
  const color = (name: string) =>
    new RegExp(`<color name="${name}">([^<]*)</color>`).exec(colors)?.[1]?.toUpperCase();
  check(
    'android: the adaptive icon lays its foreground over the brand blue, with a monochrome layer',
    /<background android:drawable="@color\/iconBackground"\/>/.test(adaptive) &&
      /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\/>/.test(adaptive) &&
      /<monochrome android:drawable="@mipmap\/ic_launcher_monochrome"\/>/.test(adaptive) &&
      color('iconBackground') === '#0766C1',
    `ic_launcher.xml: ${adaptive.trim() || 'missing'}; iconBackground ${color('iconBackground')}`,
  );
  const notificationIcons = DENSITIES.map((d) => `drawable-${d}/notification_icon.png`);
  const notWhite = notificationIcons.filter((f) => !whiteOnClear(readPng(join(res, f)), 0.05));
  check(
    'android: the notification icon is white on clear at every density',
    notWhite.length === 0,
    `missing or not white on clear: ${notWhite.join(', ')}`,
  );
  const manifest = read(join(android, 'app', 'src', 'main', 'AndroidManifest.xml'));
  // Finds the whole tag of a manifest entry, with the dots of the name escaped so that they match
  // literally. A missing entry gives an empty string, in which the attribute searches fail.
  const meta = (name: string) =>
    new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}"[^>]*>`).exec(
      manifest,
    )?.[0] ?? '';
  check(
    'android: push and local notifications name that icon and the brand blue',
    ['com.google.firebase.messaging', 'expo.modules.notifications'].every(
      (prefix) =>
        meta(`${prefix}.default_notification_icon`).includes(
          'android:resource="@drawable/notification_icon"',
        ) &&
        meta(`${prefix}.default_notification_color`).includes(
          'android:resource="@color/notification_icon_color"',
        ),
    ) &&
      // The messaging library declares its own colour entry: the merger needs to be told to replace it.
      meta('com.google.firebase.messaging.default_notification_color').includes(
        'tools:replace="android:resource"',
      ) &&
      color('notification_icon_color') === '#0766C1',
  );
  const styles = read(join(res, 'values', 'styles.xml'));
  const splashTheme =
    /<style name="Theme\.App\.SplashScreen"[^>]*>([\s\S]*?)<\/style>/.exec(styles)?.[1] ?? '';
  const logos = DENSITIES.map((d) => `drawable-${d}/splashscreen_logo.png`);
  // The required share of opaque pixels is far lower than for the notification icon, because the
  // thin lettering covers little of the picture: 0.002 of 65 536 samples is about 131.
  const stockLogos = logos.filter(
    (f) => !differs(f) || !whiteOnClear(readPng(join(res, f)), 0.002),
  );
  check(
    'android: the launch screen is the name in white on the splash blue',
    /windowSplashScreenBackground">@color\/splashscreen_background</.test(splashTheme) &&
      /windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</.test(splashTheme) &&
      color('splashscreen_background') === '#007AFE' &&
      stockLogos.length === 0,
    `splash theme: ${splashTheme.trim() || 'missing'}; background ${color('splashscreen_background')}; ` +
      `missing, the template's or not white on clear: ${stockLogos.join(', ')}`,
  );
}

/**
 * Rebuilds the merged permission list by hand from the manifests' text, without running Gradle,
 * and compares it with ANDROID_PERMISSIONS in both directions. The names the app's manifest
 * removes have to be collected first, because add() leaves them out whoever asks for them.
 */
function androidPermissionChecks(dir: string, manifest: string): void {
  // Gradle merges the libraries' manifests into the app's; an entry of the app's manifest marked
  // tools:node="remove" takes that permission out of the merged one.
  const own = permissionsOf(manifest);
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  // Maps a permission to those who ask for it, so that a failure can name the library that brought
  // it in.
  const asked = new Map<string, string[]>();
  const add = (name: string, from: string) => {
    if (!removed.has(name)) asked.set(name, [...(asked.get(name) ?? []), from]);
  };
  for (const p of own) if (!p.removed) add(p.name, 'the app');
  let libraries = new Map<string, string>();
  try {
    libraries = linkedAndroidLibraries(dir);
  } catch (e) {
    // Without the libraries the merged list would be incomplete, so the remaining permission
    // checks are not run on it.
    check('android: the linked libraries can be listed', false, String(e));
    return;
  }
  for (const [name, sourceDir] of libraries) {
    // A library may keep its manifest under either name, and one that is missing reads as empty
    // and adds nothing.
    for (const file of ['AndroidManifest.xml', 'AndroidManifestNew.xml']) {
      for (const p of permissionsOf(read(join(sourceDir, 'src', 'main', file))))
        if (!p.removed) add(p.name, name.replace(/ \(.*\)$/, ''));
    }
  }
  // The listed permissions have to be asked for as well, so an entry that has become outdated
  // fails here and does not go on allowing a permission nobody needs.
  for (const [permission, why] of Object.entries(ANDROID_PERMISSIONS)) {
    check(
      `android: asks for ${permission} (${why})`,
      asked.has(`android.permission.${permission}`),
    );
  }
  const needed = new Set(Object.keys(ANDROID_PERMISSIONS).map((p) => `android.permission.${p}`));
  const extra = [...asked].filter(([name]) => !needed.has(name));
  // An empty library list would yield no extra permission and pass, so it fails the check instead.
  check(
    'android: the merged manifest asks for no other permission',
    extra.length === 0 && libraries.size > 0,
    extra.map(([name, from]) => `${name} from ${[...new Set(from)].join(', ')}`).join('\n'),
  );
  // Looks for the removal entries themselves. That the two names are not asked for today would not
  // stop a library from bringing them in later.
  check(
    "android: the template's SYSTEM_ALERT_WINDOW and the unused RECEIVE_BOOT_COMPLETED are blocked",
    removed.has('android.permission.SYSTEM_ALERT_WINDOW') &&
      removed.has('android.permission.RECEIVE_BOOT_COMPLETED'),
  );
  check(
    'android: the light look is kept on a phone in dark mode (expo-system-ui)',
    /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/.test(
      read(join(dir, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml')),
    ) && [...libraries.keys()].some((name) => name.startsWith('expo-system-ui ')),
  );
}

/** Every file under a folder that holds any of the given texts. */
function filesHolding(folder: string, texts: string[]): string[] {
  // Compares raw bytes, so a text inside a binary file is found too. Symbolic links are neither
  // files nor directories to this listing and are not followed. A folder that does not exist gives
  // an empty list.
  const found: string[] = [];
  const walk = (d: string) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const path = join(d, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile()) {
        const content = readFileSync(path);
        if (texts.some((t) => content.includes(t))) found.push(path);
      }
    }
  };
  if (existsSync(folder)) walk(folder);
  return found;
}

function androidSigningChecks(dir: string): void {
  const gradle = read(join(dir, 'android', 'app', 'build.gradle'));
  // Cuts the body of a named Gradle block out by its indentation: the closing brace has to stand
  // as deep as the name, so the braces of blocks nested inside do not end it early. The added line
  // break lets a block on the first line match, which is where a nested one can stand in an
  // already cut body.
  const block = (name: string, text: string) =>
    new RegExp(`\\n( *)${name} \\{\\n([\\s\\S]*?)\\n\\1\\}`).exec(`\n${text}`)?.[2] ?? '';
  // Both outer blocks hold a release and a debug block, so the outer one is cut out first and the
  // inner one is looked up in it.
  const signingConfigs = block('signingConfigs', gradle);
  const buildTypes = block('buildTypes', gradle);
  const releaseKey = block('release', signingConfigs);
  check(
    'android: release builds sign with the upload key, debug builds with the debug key',
    /signingConfig signingConfigs\.release/.test(block('release', buildTypes)) &&
      /signingConfig signingConfigs\.debug/.test(block('debug', buildTypes)) &&
      /storeFile file\('debug\.keystore'\)/.test(block('debug', signingConfigs)) &&
      [
        'storeFile uploadKeyStore',
        'storePassword uploadKey.storePassword',
        'keyPassword uploadKey.keyPassword',
      ].every((line) => releaseKey.includes(line)),
    `signingConfigs:\n${signingConfigs}\nbuildTypes:\n${buildTypes}`,
  );
  check(
    'android: Gradle reads the upload key from the environment and stops a release build without it',
    UPLOAD_KEY_SETTINGS.every((name) => gradle.includes(`'${name}'`)) &&
      /System\.getenv\(name\)/.test(gradle) &&
      /gradle\.taskGraph\.whenReady[\s\S]*release[\s\S]*is not set[\s\S]*throw new GradleException/.test(
        gradle,
      ),
  );
  const secrets = [UPLOAD_KEY_ALIAS, ...UPLOAD_KEY_PASSWORDS];
  // Searches the iOS project as well, although the check is listed under Android. This is why the
  // prebuild for both platforms has to be complete by now.
  const written = ['android', 'ios'].flatMap((p) => filesHolding(join(dir, p), secrets));
  check(
    'android: no upload key alias or password is written into the native projects',
    written.length === 0,
    `found in ${written.join(', ')}`,
  );
}

function androidChecks(dir: string, template: string): void {
  const android = join(dir, 'android');
  const manifest = read(join(android, 'app', 'src', 'main', 'AndroidManifest.xml'));
  const has = (pattern: RegExp) => pattern.test(manifest);
  check(
    'android: the maps key is in the manifest',
    has(new RegExp(`android:name="com.google.android.geo.API_KEY" android:value="${MAPS_KEY}"`)),
  );
  androidPermissionChecks(dir, manifest);
  androidLaunchChecks(android, template);
  androidSigningChecks(dir);
  // The second pattern finds an orientation other than portrait anywhere in the manifest, so one
  // activity that differs fails the check.
  check(
    'android: portrait only',
    /android:screenOrientation="portrait"/.test(manifest) &&
      !/screenOrientation="(?!portrait")/.test(manifest),
  );
  check(
    'android: the service file is in the project and its build plugin applied',
    read(join(android, 'app', 'google-services.json')).includes(ANDROID_PACKAGE) &&
      /classpath ['"]com\.google\.gms:google-services/.test(read(join(android, 'build.gradle'))) &&
      /apply plugin: ['"]com\.google\.gms\.google-services['"]/.test(
        read(join(android, 'app', 'build.gradle')),
      ),
  );
  const rules = join(android, 'app', 'src', 'main', 'res', 'xml');
  const backup = read(join(rules, 'vantaro_backup_rules.xml'));
  const extraction = read(join(rules, 'vantaro_data_extraction_rules.xml'));
  // The exclusion has to appear once per section: once in the backup rules, and twice in the
  // extraction rules, which treat cloud backup and device transfer separately. Any mention of the
  // database, root or file domain fails the check.
  const keepsOut = (xml: string, sections: number) =>
    (xml.match(/<exclude domain="sharedpref" path="SecureStore"\/>/g) ?? []).length === sections &&
    !/domain="(database|root|file)"/.test(xml);
  check(
    'android: backups and device transfers leave out the token and the stored user',
    has(/android:fullBackupContent="@xml\/vantaro_backup_rules"/) &&
      has(/android:dataExtractionRules="@xml\/vantaro_data_extraction_rules"/) &&
      keepsOut(backup, 1) &&
      keepsOut(extraction, 2),
  );
}

function iosLaunchChecks(ios: string): void {
  const assets = join(ios, 'Images.xcassets');
  const icon = readPng(join(assets, 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png'));
  const iconShares =
    icon === undefined
      ? undefined
      : shares(icon, { blue: (px) => near(px, ICON_BLUE), white: (px) => near(px, WHITE) });
  // The blue and white shares have to add up to at least 0.95, which leaves up to a twentieth of
  // the samples for the blended edges of the mark. The separate minimums rule out a plain blue or
  // a plain white square.
  check(
    "ios: the 1024-point icon is the app's white mark on the brand blue, opaque",
    icon !== undefined &&
      icon.width === 1024 &&
      icon.height === 1024 &&
      !icon.alpha &&
      near(icon.pixel(0, 0), ICON_BLUE) &&
      iconShares !== undefined &&
      iconShares.blue >= 0.5 &&
      iconShares.white >= 0.05 &&
      iconShares.blue + iconShares.white >= 0.95,
    icon === undefined
      ? 'missing or unreadable'
      : `${icon.width}x${icon.height}, ${JSON.stringify(iconShares)}, corner ${icon.pixel(0, 0).join(',')}`,
  );
  const storyboard = read(join(ios, 'SplashScreen.storyboard'));
  const images = [...storyboard.matchAll(/<imageView\b[^>]*\bimage="([^"]+)"/g)].map((m) => m[1]);
  const logo = join(assets, 'SplashScreenLogo.imageset');
  // The catalog may list a scale without a file, and such entries are dropped. With no file left
  // the check fails, as every() alone would pass on an empty list.
  const logoFiles = (
    (JSON.parse(read(join(logo, 'Contents.json')) || '{}') as { images?: { filename?: string }[] })
      .images ?? []
  )
    .map((i) => i.filename)
    .filter((f): f is string => f !== undefined);
  // A storyboard can name a picture that the catalog lacks, which checking the logo files alone
  // would not reveal.
  const missing = images.filter((name) => !existsSync(join(assets, `${name}.imageset`)));
  check(
    'ios: every image the launch storyboard names is in the asset catalog',
    images.includes('SplashScreenLogo') &&
      missing.length === 0 &&
      logoFiles.length > 0 &&
      logoFiles.every((f) => whiteOnClear(readPng(join(logo, f)), 0.002)),
    `storyboard images ${JSON.stringify(images)}, not in the catalog ${JSON.stringify(missing)}, logo files ${JSON.stringify(logoFiles)}`,
  );
  const colour = (
    JSON.parse(read(join(assets, 'SplashScreenBackground.colorset', 'Contents.json')) || '{}') as {
      colors?: { color?: { components?: Record<string, string> } }[];
    }
  ).colors?.[0]?.color?.components;
  // The catalog stores components as text from 0 to 1: "0.478" times 255 rounds to 122, which is
  // 0x7a. The tolerance of 1 below allows for such rounding. A missing component becomes NaN and
  // fails.
  const rgb = ['red', 'green', 'blue'].map((k) => Math.round(Number(colour?.[k]) * 255));
  check(
    'ios: the launch screen is drawn on the splash blue',
    /<color key="backgroundColor" name="SplashScreenBackground"\/>/.test(storyboard) &&
      near(rgb, LAUNCH_BLUE, 1),
    `background ${JSON.stringify(colour)}`,
  );
}

function iosChecks(dir: string): void {
  const ios = join(dir, 'ios', 'Vantaro');
  // An empty property list takes the place of a missing file, so the checks below report what they
  // do not find and the run goes on.
  const info = plist.parse(read(join(ios, 'Info.plist')) || '<plist><dict/></plist>') as Record<
    string,
    unknown
  >;
  check('ios: the maps key is in Info.plist', info.GMSApiKey === MAPS_KEY);
  const purposes: Record<string, string> = {
    NSLocationWhenInUseUsageDescription: 'location',
    NSCameraUsageDescription: 'camera',
    NSPhotoLibraryUsageDescription: 'photos',
  };
  for (const [key, what] of Object.entries(purposes)) {
    const text = info[key];
    // The text has to start with the app's own wording and name the thing used, so a purpose text
    // put under the wrong key fails too.
    check(
      `ios: ${key} explains the use of the ${what}`,
      typeof text === 'string' && text.startsWith('Vantaro uses') && text.includes(what),
      `found ${JSON.stringify(text)}`,
    );
  }
  // A library's stock wording ("Allow $(PRODUCT_NAME) to ...") means a permission the app never asks for.
  const stock = Object.keys(info).filter(
    (k) => k.endsWith('UsageDescription') && String(info[k]).includes('$(PRODUCT_NAME)'),
  );
  check(
    'ios: no purpose text is left at a library default',
    stock.length === 0,
    `found ${stock.join(', ')}`,
  );
  const orientations = info.UISupportedInterfaceOrientations;
  // Compared as text, so a missing list, a further orientation or a single string in place of the
  // list fails.
  check(
    'ios: portrait up only (not upside down)',
    JSON.stringify(orientations) === JSON.stringify(['UIInterfaceOrientationPortrait']),
    `found ${JSON.stringify(orientations)}`,
  );
  // A strict comparison with false: a missing key is undefined and fails, since the setting has to
  // be declared.
  check(
    'ios: uploads declare no non-exempt encryption',
    info.ITSAppUsesNonExemptEncryption === false,
    `found ${JSON.stringify(info.ITSAppUsesNonExemptEncryption)}`,
  );
  check(
    'ios: the light look',
    info.UIUserInterfaceStyle === 'Light',
    `found ${JSON.stringify(info.UIUserInterfaceStyle)}`,
  );
  iosLaunchChecks(ios);
  const modes = info.UIBackgroundModes;
  const entitlements = plist.parse(
    read(join(ios, 'Vantaro.entitlements')) || '<plist><dict/></plist>',
  ) as Record<string, unknown>;
  check(
    'ios: push is registered for the production environment and wakes the background handler',
    entitlements['aps-environment'] === 'production' &&
      Array.isArray(modes) &&
      modes.includes('remote-notification'),
    `aps-environment ${JSON.stringify(entitlements['aps-environment'])}, background modes ${JSON.stringify(modes)}`,
  );
  const delegate = read(join(ios, 'AppDelegate.swift'));
  // The scheme checked below is the app id with its colons turned into dashes and "app-" in front,
  // so "1:2:ios:3" would become "app-1-2-ios-3".
  const urlSchemes = JSON.stringify(info.CFBundleURLTypes ?? []);
  check(
    'ios: the service file is in the project, the library starts at launch and can take the SMS check',
    read(join(ios, 'GoogleService-Info.plist')).includes(IOS_APP_ID) &&
      /import FirebaseCore/.test(delegate) &&
      /FirebaseApp\.configure\(\)/.test(delegate) &&
      urlSchemes.includes(`app-${IOS_APP_ID.replace(/:/g, '-')}`),
  );
  const podProps = JSON.parse(read(join(dir, 'ios', 'Podfile.properties.json')) || '{}') as Record<
    string,
    string
  >;
  check(
    'ios: pods link as static frameworks through CocoaPods',
    podProps['ios.useFrameworks'] === 'static' &&
      /\$RNFirebaseDisableSPM = true/.test(read(join(dir, 'ios', 'Podfile'))),
  );
}

/** The project template that prebuild starts from, to tell its stock pictures from the app's. */
function projectTemplate(work: string): string {
  // Unpacks the template of the installed expo package, so the comparison follows the version in
  // node_modules. It needs the tar command. The mkdir fails if the folder is already there, so
  // this may be called once per work folder. npm archives keep their files under "package".
  const dir = join(work, 'template');
  mkdirSync(dir);
  execFileSync('tar', ['-xzf', join(ROOT, 'node_modules', 'expo', 'template.tgz'), '-C', dir]);
  return join(dir, 'package');
}

/**
 * Makes both native projects from the release settings, then hands the folder to the Android and
 * iOS checks, which just read it.
 */
async function checkPrebuild(work: string, env: Record<string, string>): Promise<void> {
  const dir = projectCopy(join(work, 'prebuild'));
  const r = await run(['prebuild', '--no-install', '--platform', 'all'], dir, env, 300_000);
  check(
    'prebuild makes the Android and iOS projects',
    r.code === 0 && existsSync(join(dir, 'android')) && existsSync(join(dir, 'ios')),
    tail(r.output),
  );
  // Without the projects the later checks would fail one after another and bury the real cause,
  // which has been reported above.
  if (r.code !== 0) return;
  // Prebuild's own lines are its steps ("- ..." and "✔ ..."); anything else is a warning, such as
  // a missing icon or a setting that needs a package.
  const warnings = r.output
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !/^(- |✔ )/.test(line));
  check('prebuild prints no warning', warnings.length === 0, warnings.join('\n'));
  androidChecks(dir, projectTemplate(work));
  iosChecks(dir);
}

async function checkDevelopmentSigning(work: string): Promise<void> {
  const dir = projectCopy(join(work, 'prebuild-development'));
  const env: Record<string, string> = { NODE_ENV: 'development' };
  // Blanked for the same reason as in checkReleaseStops: upload key settings or service files set
  // in the shell would reach the prebuild and change what is tested.
  for (const name of [...UPLOAD_KEY_SETTINGS, 'GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICES_PLIST'])
    env[name] = '';
  const r = await run(['prebuild', '--no-install', '--platform', 'android'], dir, env, 300_000);
  const gradle = read(join(dir, 'android', 'app', 'build.gradle'));
  // Allows comment lines between the opening of the release block and its signingConfig. The
  // keystore setting must not appear in the file at all, so the code that stops a build without an
  // upload key is kept out of a development project.
  check(
    'a development prebuild keeps the debug key and needs no upload key',
    r.code === 0 &&
      /release \{\n(?: *\/\/.*\n)* *signingConfig signingConfigs\.debug\n/.test(gradle) &&
      !gradle.includes('ANDROID_UPLOAD_KEYSTORE'),
    tail(r.output),
  );
}

/**
 * The folders and settings have to be ready before any check starts. The bundle export is started
 * without waiting, the other groups run one after another, and the export is awaited at the end.
 */
async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'vantaro-device-'));
  const secrets = join(work, 'service-files');
  mkdirSync(secrets);
  const env = releaseEnv(secrets);
  // The bundles take longest and read nothing the other checks write: they build meanwhile.
  const bundles = checkBundles(work, env);
  try {
    await checkSdkVersions();
    await checkReleaseStops(work, env);
    await checkPrebuild(work, env);
    await checkDevelopmentSigning(work);
  } finally {
    // Awaited in the finally block so that the folder is not deleted while the export still writes
    // to it, even when another check throws. An error of the export becomes a failed check and
    // does not skip the removal. An error thrown by another check still passes on after the
    // cleanup, so the totals are not printed then.
    await bundles.catch((e: unknown) => check('the device bundles build', false, String(e)));
    rmSync(work, { recursive: true, force: true });
  }
  const failed = checks.filter((c) => !c.ok).length;
  console.log(`${checks.length - failed} passed, ${failed} failed`);
  // Setting the code, in place of calling process.exit, lets Node finish writing its output first.
  process.exitCode = failed === 0 ? 0 : 1;
}

void main();
