/**
 * Checks that the device builds could ship, offline and without a phone: the native packages
 * match the SDK, both device bundles build, a release configuration without the service files
 * stops, and `expo prebuild` with stand-in service files and a stand-in maps key produces Android
 * and iOS projects with the maps key, the permissions and their purpose texts, the push and phone
 * sign-in wiring, backup rules and portrait only. Everything is written to a temporary folder that
 * is removed at the end. Prints one line per check and ends with "N passed, N failed".
 */
import { spawn } from 'node:child_process';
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

import plist from '@expo/plist';

const ROOT = resolve(__dirname, '..');
/**
 * The project's installed expo command, so the checks do not depend on one found through PATH.
 */
const EXPO = join(ROOT, 'node_modules', '.bin', 'expo');
/**
 * Goes in through releaseEnv and is looked for in the manifest and Info.plist. androidChecks puts
 * it into a regular expression unescaped, so it must hold no special characters.
 */
const MAPS_KEY = 'ci-stand-in-maps-key';
/**
 * Also written as the bundle id of the iOS service file, and searched for in the Android project
 * to prove that the file was copied.
 */
const ANDROID_PACKAGE = 'com.vantaro.app';
/**
 * iosChecks expects it again as a URL scheme with its colons turned into dashes:
 * app-1-123456789012-ios-0123456789abcdef.
 */
const IOS_APP_ID = '1:123456789012:ios:0123456789abcdef';

interface Check {
  name: string;
  ok: boolean;
  detail?: string;
}

/**
 * Filled by check() in the order the checks run; main counts it at the end.
 */
const checks: Check[] = [];

/**
 * Records and prints a result without throwing, so one failure does not keep the later checks from
 * running. The detail is kept for failures alone, and its lines are indented under the check's own
 * line.
 */
function check(name: string, ok: boolean, detail?: string): void {
  checks.push({ name, ok, detail: ok ? undefined : detail });
  console.log(
    `${ok ? 'ok' : 'FAILED'} ${name}${!ok && detail ? `\n    ${detail.replace(/\n/g, '\n    ')}` : ''}`,
  );
}

interface Run {
  /**
   * Null when the command could not start or was ended by a signal, so callers compare with 0 to
   * recognise success.
   */
  code: number | null;
  output: string;
}

/**
 * Runs one expo command to its end and resolves in every outcome: a failed start or a timeout
 * shows in the code and the output, not as a rejection.
 */
function run(
  args: string[],
  cwd: string,
  env: Record<string, string>,
  timeoutMs: number,
): Promise<Run> {
  return new Promise((done) => {
    // The caller's env is spread last, so its values win over the machine's, even when empty. With
    // stdin ignored, the command cannot wait for typed answers. detached puts it at the head of
    // its own process group, which the timeout below relies on.
    const child = spawn(EXPO, args, {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let output = '';
    const take = (chunk: Buffer) => {
      // Both streams share one text, cut to its last 20,000 characters, because a long build's
      // cause of failure is usually near the end.
      output = (output + chunk.toString('utf8')).slice(-20000);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    const timer = setTimeout(() => {
      try {
        // A negative pid addresses the whole process group, so the workers that expo started end
        // with it. Killing just the parent could leave them holding the pipes open and delay
        // 'close'.
        if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
      // The promise is not settled here: the kill leads to 'close', which resolves it with a null
      // code and this note in the output.
      output += `\n(stopped after ${Math.round(timeoutMs / 1000)} s)`;
    }, timeoutMs);
    // If 'close' follows an 'error', its second done() has no effect, since a promise settles
    // once.
    child.on('error', (e) => {
      clearTimeout(timer);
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
 * A missing file reads as an empty text, so the check that looks for something in it fails by name
 * instead of the script stopping with an exception. Callers that parse the text add their own
 * fallback, such as '{}'.
 */
function read(path: string): string {
  return existsSync(path) ? readFileSync(path, 'utf8') : '';
}

/** The release settings of the checks: https stand-in addresses and stand-in service files. */
function releaseEnv(secrets: string): Record<string, string> {
  // The folder must already exist; main creates it before the call.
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
  // NODE_ENV is what makes the app config apply its release rules. The paths are absolute, so they
  // still hold when prebuild runs inside a copied project.
  return {
    NODE_ENV: 'production',
    GOOGLE_SERVICES_JSON: androidFile,
    GOOGLE_SERVICES_PLIST: iosFile,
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
  // Prebuild writes android and ios folders into the project it runs in, so it works on a copy and
  // the repository stays unchanged.
  mkdirSync(dir, { recursive: true });
  for (const file of ['package.json', 'app.json', 'app.config.js'])
    cpSync(join(ROOT, file), join(dir, file));
  if (existsSync(join(ROOT, 'assets')))
    cpSync(join(ROOT, 'assets'), join(dir, 'assets'), { recursive: true });
  // A link saves copying the installed packages. Removing the work folder later deletes the link
  // and not the packages behind it.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

async function checkSdkVersions(): Promise<void> {
  const r = await run(['install', '--check'], ROOT, {}, 120_000);
  check('native packages match the SDK (expo install --check)', r.code === 0, tail(r.output));

  // Packages left out of that check (their SDK version is not published to our registry yet)
  // still have to be on the SDK's own release line: only the patch may lag.
  const pkg = JSON.parse(read(join(ROOT, 'package.json'))) as {
    expo?: { install?: { exclude?: string[] } };
  };
  const expected = JSON.parse(
    read(join(ROOT, 'node_modules', 'expo', 'bundledNativeModules.json')),
  ) as Record<string, string>;
  // With no exclude list in package.json the loop adds no checks.
  for (const name of pkg.expo?.install?.exclude ?? []) {
    // For a package that is not installed the '{}' fallback gives an undefined version, which is
    // reported as a failed check.
    const installed = (
      JSON.parse(read(join(ROOT, 'node_modules', name, 'package.json')) || '{}') as {
        version?: string;
      }
    ).version;
    // Strips a leading ~ or ^ and keeps major and minor: '~1.2.3' and '1.2.9' both give '1.2',
    // while '1.3.0' does not match.
    const line = (v: string | undefined) =>
      v?.replace(/^[~^]/, '').split('.').slice(0, 2).join('.');
    // Both versions are tested for undefined first, because two missing versions would otherwise
    // compare as equal.
    check(
      `${name} is on the SDK's release line`,
      installed !== undefined &&
        expected[name] !== undefined &&
        line(installed) === line(expected[name]),
      `installed ${installed ?? 'nothing'}, the SDK expects ${expected[name] ?? 'nothing'}`,
    );
  }
}

async function checkBundles(work: string, env: Record<string, string>): Promise<void> {
  const out = join(work, 'dist');
  const cache = join(work, 'bundler-cache');
  mkdirSync(cache);
  // The three variables move the system's temporary folder for this command, so caches kept there
  // start empty and are removed with the work folder. Both platforms are built in one run, so a
  // non-zero code fails both checks below.
  const r = await run(
    ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', out],
    ROOT,
    { ...env, TMPDIR: cache, TMP: cache, TEMP: cache },
    600_000,
  );
  for (const platform of ['android', 'ios']) {
    const dir = join(out, '_expo', 'static', 'js', platform);
    // Release bundles are Hermes bytecode files ending in .hbc. A missing folder counts as no
    // bundle.
    const bundles = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
    check(
      `the ${platform} bundle builds (expo export)`,
      r.code === 0 && bundles.length > 0,
      tail(r.output),
    );
  }
}

async function checkReleaseStops(work: string, env: Record<string, string>): Promise<void> {
  const cases: { name: string; drop: string[]; set: Record<string, string>; message: string }[] = [
    {
      name: 'without the service files',
      drop: ['GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICES_PLIST'],
      set: {},
      message: 'GOOGLE_SERVICES_JSON is not set',
    },
    {
      name: 'with an http:// address',
      drop: [],
      set: { EXPO_PUBLIC_API_BASE_URL: 'http://api.vantaro.test/api/' },
      message: 'EXPO_PUBLIC_API_BASE_URL must be an https:// address',
    },
  ];
  for (const [i, c] of cases.entries()) {
    // Each case gets a fresh copy, since the check that no build.gradle was written means nothing
    // in a folder where an earlier run left one.
    const dir = projectCopy(join(work, `stops-${i}`));
    const caseEnv = { ...env, ...c.set };
    // The name is set to an empty string and not deleted: run() starts from the machine's
    // environment, so a deleted name could come back with a real value.
    for (const name of c.drop) caseEnv[name] = '';
    const r = await run(
      ['prebuild', '--no-install', '--platform', 'android'],
      dir,
      caseEnv,
      120_000,
    );
    // The message is required beside the non-zero code, so a prebuild that breaks for another
    // reason, or is stopped by the timeout, does not pass as a proper refusal.
    check(
      `a release prebuild ${c.name} stops and says why`,
      r.code !== 0 &&
        r.output.includes(c.message) &&
        !existsSync(join(dir, 'android', 'app', 'build.gradle')),
      tail(r.output),
    );
  }
}

function androidChecks(dir: string): void {
  const android = join(dir, 'android');
  const manifest = read(join(android, 'app', 'src', 'main', 'AndroidManifest.xml'));
  const has = (pattern: RegExp) => pattern.test(manifest);
  check(
    'android: the maps key is in the manifest',
    has(new RegExp(`android:name="com.google.android.geo.API_KEY" android:value="${MAPS_KEY}"`)),
  );
  // Permissions that the libraries declare in their own manifests reach the app when Gradle merges
  // them, so both the app's manifest and the libraries' are read here.
  const library = (name: string) =>
    read(join(ROOT, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml'));
  // A library manifest that cannot be found adds an empty text, and a permission declared nowhere
  // else then fails below.
  const merged = [
    manifest,
    library('expo-location'),
    library('expo-image-picker'),
    library('expo-notifications'),
  ].join('\n');
  for (const permission of [
    'ACCESS_FINE_LOCATION',
    'ACCESS_COARSE_LOCATION',
    'CAMERA',
    'READ_EXTERNAL_STORAGE',
    'POST_NOTIFICATIONS',
  ]) {
    // The closing quote is part of the search, so a longer permission name that merely begins the
    // same does not count.
    check(`android: asks for ${permission}`, merged.includes(`android.permission.${permission}"`));
  }
  // The second pattern matches any orientation value that does not begin with portrait, so one
  // landscape activity fails the check even when another is portrait.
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
  // Counts the exact exclude lines for SecureStore and refuses any rule that names the database,
  // root or file domain. A missing file has no matches and fails.
  const keepsOut = (xml: string, sections: number) =>
    (xml.match(/<exclude domain="sharedpref" path="SecureStore"\/>/g) ?? []).length === sections &&
    !/domain="(database|root|file)"/.test(xml);
  // The backup rules hold one section, but the extraction rules have one for cloud backup and one
  // for device transfer, so the exclude line must appear twice there.
  check(
    'android: backups and device transfers leave out the token and the stored user',
    has(/android:fullBackupContent="@xml\/vantaro_backup_rules"/) &&
      has(/android:dataExtractionRules="@xml\/vantaro_data_extraction_rules"/) &&
      keepsOut(backup, 1) &&
      keepsOut(extraction, 2),
  );
}

function iosChecks(dir: string): void {
  const ios = join(dir, 'ios', 'Vantaro');
  // The empty plist stands for a missing file, so the iOS checks fail one by one instead of the
  // parser throwing.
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
  // The text must begin with the app's own wording and mention the thing asked for, so a camera
  // text under the photos key fails.
  for (const [key, what] of Object.entries(purposes)) {
    const text = info[key];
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
  // every() is true for an empty list, hence the length test. The prefix also accepts
  // UIInterfaceOrientationPortraitUpsideDown.
  check(
    'ios: portrait only',
    Array.isArray(orientations) &&
      orientations.length > 0 &&
      orientations.every((o) => String(o).startsWith('UIInterfaceOrientationPortrait')),
    `found ${JSON.stringify(orientations)}`,
  );
  const modes = info.UIBackgroundModes;
  const entitlements = plist.parse(
    read(join(ios, 'Vantaro.entitlements')) || '<plist><dict/></plist>',
  ) as Record<string, unknown>;
  // Two files are involved: the push environment comes from the entitlements, the background mode
  // from Info.plist.
  check(
    'ios: push is registered for the production environment and wakes the background handler',
    entitlements['aps-environment'] === 'production' &&
      Array.isArray(modes) &&
      modes.includes('remote-notification'),
    `aps-environment ${JSON.stringify(entitlements['aps-environment'])}, background modes ${JSON.stringify(modes)}`,
  );
  const delegate = read(join(ios, 'AppDelegate.swift'));
  const urlSchemes = JSON.stringify(info.CFBundleURLTypes ?? []);
  // The import and the configure call are both looked for in the app delegate, where the library
  // is started at launch. The URL scheme is searched for in the serialized list, so its position
  // there does not matter.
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
  // The linking mode is a Podfile property, while the switch that turns Swift Package Manager off
  // for Firebase is a line in the Podfile itself; both must be present.
  check(
    'ios: pods link as static frameworks through CocoaPods',
    podProps['ios.useFrameworks'] === 'static' &&
      /\$RNFirebaseDisableSPM = true/.test(read(join(dir, 'ios', 'Podfile'))),
  );
}

async function checkPrebuild(work: string, env: Record<string, string>): Promise<void> {
  const dir = projectCopy(join(work, 'prebuild'));
  const r = await run(['prebuild', '--no-install', '--platform', 'all'], dir, env, 300_000);
  check(
    'prebuild makes the Android and iOS projects',
    r.code === 0 && existsSync(join(dir, 'android')) && existsSync(join(dir, 'ios')),
    tail(r.output),
  );
  // After a failed prebuild the checks of the projects' content would fail too and bury the cause,
  // so they are skipped. The final count is then smaller.
  if (r.code !== 0) return;
  androidChecks(dir);
  iosChecks(dir);
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'vantaro-device-'));
  // The folder holds project copies and bundles, so the removal sits in finally and also happens
  // when a step throws.
  try {
    const secrets = join(work, 'service-files');
    mkdirSync(secrets);
    const env = releaseEnv(secrets);
    // The steps run one after another, which keeps their printed lines in order. The long bundle
    // export comes last.
    await checkSdkVersions();
    await checkReleaseStops(work, env);
    await checkPrebuild(work, env);
    await checkBundles(work, env);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  const failed = checks.filter((c) => !c.ok).length;
  console.log(`${checks.length - failed} passed, ${failed} failed`);
  // Setting exitCode, unlike calling process.exit, lets pending output be written before the
  // process ends.
  process.exitCode = failed === 0 ? 0 : 1;
}

void main();
