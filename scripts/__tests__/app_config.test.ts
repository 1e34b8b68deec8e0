/*
 * Checks the functions of app.config.js that turn app.json and a set of environment variables into
 * the config of one build. The resolver gets its variables, working folder and file lookup as
 * arguments, so a case is a plain object: the complete release set with one change, or a small
 * development set. Problems in a release build come back as a thrown message, while a development
 * build resolves and reports what is off in its notes. Two further functions read the expo command
 * line to tell which platforms are built. The last part runs the signing edit on the Gradle file
 * taken from the installed expo package, so a changed template shows up here.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * The types are stated here by hand and the cast is not checked against app.config.js, so a
 * changed signature there shows only when the tests run.
 */
const { resolveAppConfig, buildsForDevice, buildsForAndroid, signReleaseWithUploadKey } =
  require('../../app.config.js') as {
    resolveAppConfig: (
      config: Record<string, unknown>,
      env: Record<string, string | undefined>,
      options?: {
        /**
         * Left out, it counts as true: the release cases pass no value and still expect the device
         * settings to be demanded.
         */
        deviceBuild?: boolean;
        /**
         * False frees a release build from the upload key settings, as the iOS-only case below
         * shows.
         */
        androidBuild?: boolean;
        /**
         * Relative file settings are resolved against this folder, so 'gone.plist' is reported as
         * /build/gone.plist.
         */
        cwd?: string;
        /**
         * Answers whether a resolved path is there, in place of a look at the disk.
         */
        exists?: (path: string) => boolean;
      },
    ) => { config: AppConfig; notes: string[]; signsWithUploadKey: boolean };
    buildsForDevice: (argv: string[]) => boolean;
    buildsForAndroid: (argv: string[]) => boolean;
    signReleaseWithUploadKey: (gradle: string) => string;
  };

/**
 * A plugin is listed either by its bare name or as a pair of name and options; the helpers below
 * handle both forms.
 */
type Plugin = string | [string, Record<string, unknown>];
interface AppConfig {
  plugins: Plugin[];
  android: { googleServicesFile?: string };
  ios: { googleServicesFile?: string };
}

/**
 * The same object goes into each call, so the resolver must not change it, or one test's plugins
 * would show up in the next.
 */
const base = require('../../app.json').expo as Record<string, unknown>;
/**
 * The only paths that exist for these tests. They are absolute, because the lookup happens after a
 * relative setting has been joined to /build.
 */
const present = new Set([
  '/build/google-services.json',
  '/build/GoogleService-Info.plist',
  '/keys/upload.jks',
]);
const options = { cwd: '/build', exists: (p: string) => present.has(p) };

/**
 * One path is relative and one absolute, so both ways of resolving a setting are covered.
 */
const serviceFiles = {
  GOOGLE_SERVICES_JSON: 'google-services.json',
  GOOGLE_SERVICES_PLIST: '/build/GoogleService-Info.plist',
};
/**
 * A release environment with nothing wrong in it; the failing cases override single settings. The
 * test on printed passwords searches for the two password values by their text, so change them in
 * both places.
 */
const release: Record<string, string> = {
  NODE_ENV: 'production',
  ...serviceFiles,
  EXPO_PUBLIC_MAPS_API_KEY: 'key',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/api/',
  EXPO_PUBLIC_SOCKET_SERVER_URL: 'https://realtime.example.com',
  EXPO_PUBLIC_MAPS_WEB_SERVICE_BASE_URL: 'https://maps.example.com/maps/api/',
  EXPO_PUBLIC_PRIVACY_POLICY_URL: 'https://www.example.com/privacy-policy',
  EXPO_PUBLIC_PRIVACY_POLICY_PAGE_URL: 'https://www.example.com/privacy-policy.html',
  EXPO_PUBLIC_SHARE_LINK_URL: 'https://www.example.com/app',
  ANDROID_UPLOAD_KEYSTORE: '/keys/upload.jks',
  ANDROID_UPLOAD_KEY_ALIAS: 'upload',
  ANDROID_UPLOAD_KEYSTORE_PASSWORD: 'store-secret',
  ANDROID_UPLOAD_KEY_PASSWORD: 'key-secret',
};

const names = (plugins: Plugin[]) => plugins.map((p) => (typeof p === 'string' ? p : p[0]));
/**
 * Gives the options of the first pair with this name, or undefined when the plugin is absent or
 * listed by its bare name.
 */
const options_of = (plugins: Plugin[], name: string) =>
  (
    plugins.find((p) => typeof p !== 'string' && p[0] === name) as
      [string, Record<string, unknown>] | undefined
  )?.[1];

describe('the app config of a build', () => {
  test.each<[string, Record<string, string>, RegExp]>([
    [
      'without the Android service file',
      { GOOGLE_SERVICES_JSON: '' },
      /GOOGLE_SERVICES_JSON is not set/,
    ],
    [
      'without the iOS service file',
      { GOOGLE_SERVICES_PLIST: ' ' },
      /GOOGLE_SERVICES_PLIST is not set/,
    ],
    [
      'with a service file that is not there',
      { GOOGLE_SERVICES_PLIST: 'gone.plist' },
      /GOOGLE_SERVICES_PLIST names \/build\/gone\.plist, which does not exist/,
    ],
    [
      'without the maps key',
      { EXPO_PUBLIC_MAPS_API_KEY: '' },
      /EXPO_PUBLIC_MAPS_API_KEY is not set/,
    ],
    [
      'with an http:// API',
      { EXPO_PUBLIC_API_BASE_URL: 'http://api.example.com/api/' },
      /EXPO_PUBLIC_API_BASE_URL must be an https:\/\/ address, not "http:\/\/api.example.com\/api\/"/,
    ],
    [
      'with an http:// real-time server',
      { EXPO_PUBLIC_SOCKET_SERVER_URL: 'http://realtime.example.com' },
      /EXPO_PUBLIC_SOCKET_SERVER_URL must be an https:\/\//,
    ],
    [
      'with an http:// map web service',
      { EXPO_PUBLIC_MAPS_WEB_SERVICE_BASE_URL: 'http://maps.example.com/' },
      /EXPO_PUBLIC_MAPS_WEB_SERVICE_BASE_URL must be an https:\/\//,
    ],
    [
      'with an http:// privacy policy',
      { EXPO_PUBLIC_PRIVACY_POLICY_URL: 'http://www.example.com/p' },
      /EXPO_PUBLIC_PRIVACY_POLICY_URL must be an https:\/\//,
    ],
    [
      'with an http:// privacy page',
      { EXPO_PUBLIC_PRIVACY_POLICY_PAGE_URL: 'http://www.example.com/p.html' },
      /EXPO_PUBLIC_PRIVACY_POLICY_PAGE_URL must be an https:\/\//,
    ],
    [
      'with an http:// share link',
      { EXPO_PUBLIC_SHARE_LINK_URL: 'http://www.example.com/app' },
      /EXPO_PUBLIC_SHARE_LINK_URL must be an https:\/\//,
    ],
    [
      'with an address that is no URL',
      { EXPO_PUBLIC_SHARE_LINK_URL: 'https//www.example.com' },
      /EXPO_PUBLIC_SHARE_LINK_URL must be an https:\/\//,
    ],
    [
      'left on the simulator (address unset)',
      { EXPO_PUBLIC_SOCKET_SERVER_URL: '' },
      /EXPO_PUBLIC_SOCKET_SERVER_URL is not set/,
    ],
    [
      'without the upload keystore',
      { ANDROID_UPLOAD_KEYSTORE: '' },
      /ANDROID_UPLOAD_KEYSTORE is not set/,
    ],
    [
      'without the key alias',
      { ANDROID_UPLOAD_KEY_ALIAS: ' ' },
      /ANDROID_UPLOAD_KEY_ALIAS is not set/,
    ],
    [
      'without the keystore password',
      { ANDROID_UPLOAD_KEYSTORE_PASSWORD: '' },
      /ANDROID_UPLOAD_KEYSTORE_PASSWORD is not set/,
    ],
    [
      'without the key password',
      { ANDROID_UPLOAD_KEY_PASSWORD: '' },
      /ANDROID_UPLOAD_KEY_PASSWORD is not set/,
    ],
    [
      'with an upload keystore that is not there',
      { ANDROID_UPLOAD_KEYSTORE: 'upload.jks' },
      /ANDROID_UPLOAD_KEYSTORE names \/build\/upload\.jks, which does not exist/,
    ],
  ])('a release build %s stops and names the setting', (_, change, message) => {
    // The change is spread last, so it wins over the complete set and is the only problem the
    // resolver can find.
    expect(() => resolveAppConfig(base, { ...release, ...change }, options)).toThrow(message);
  });

  test('a release build names every problem at once', () => {
    // The gaps in the pattern also match line breaks, so one message has to hold all six names,
    // with the upload key settings ahead of the service files.
    expect(() => resolveAppConfig(base, { NODE_ENV: 'production' }, options)).toThrow(
      /ANDROID_UPLOAD_KEYSTORE is not set[\s\S]*ANDROID_UPLOAD_KEY_ALIAS is not set[\s\S]*ANDROID_UPLOAD_KEYSTORE_PASSWORD is not set[\s\S]*ANDROID_UPLOAD_KEY_PASSWORD is not set[\s\S]*GOOGLE_SERVICES_JSON[\s\S]*GOOGLE_SERVICES_PLIST/,
    );
  });

  test('a stopped release build never prints an upload key password', () => {
    // Stays empty if nothing is thrown, and then the first expectation fails; the check for
    // passwords alone would pass on an empty message.
    let message = '';
    try {
      // Both passwords are set while the alias and the keystore file are wrong, so the message is
      // built at a time when there are passwords it could print.
      resolveAppConfig(
        base,
        { ...release, ANDROID_UPLOAD_KEY_ALIAS: '', ANDROID_UPLOAD_KEYSTORE: 'x.jks' },
        options,
      );
    } catch (e) {
      message = String(e);
    }
    expect(message).toMatch(/ANDROID_UPLOAD_KEY_ALIAS is not set[\s\S]*x\.jks/);
    expect(message).not.toMatch(/store-secret|key-secret/);
  });

  // The last value of a row is the expected answer. The iOS-only and browser rows also show that
  // these production builds resolve without the upload key instead of being stopped.
  test.each<
    [
      string,
      Record<string, string | undefined>,
      { deviceBuild?: boolean; androidBuild?: boolean },
      boolean,
    ]
  >([
    ['a release build of Android', release, {}, true],
    ['a development build', { ...serviceFiles }, {}, false],
    [
      'a release build of iOS only, without the upload key',
      {
        ...release,
        ANDROID_UPLOAD_KEYSTORE: '',
        ANDROID_UPLOAD_KEY_ALIAS: '',
        ANDROID_UPLOAD_KEYSTORE_PASSWORD: '',
        ANDROID_UPLOAD_KEY_PASSWORD: '',
      },
      { androidBuild: false },
      false,
    ],
    ['the browser export', { NODE_ENV: 'production' }, { deviceBuild: false }, false],
  ])('%s signs Android releases with the upload key: %s', (_, env, how, upload) => {
    expect(resolveAppConfig(base, env, { ...options, ...how }).signsWithUploadKey).toBe(upload);
  });

  test('a complete release build wires the push and sign-in library, statically linked on iOS', () => {
    const { config, notes } = resolveAppConfig(base, release, options);
    expect(config.android.googleServicesFile).toBe('/build/google-services.json');
    expect(config.ios.googleServicesFile).toBe('/build/GoogleService-Info.plist');
    // Other plugins and their order are left open; only the presence of these four is required.
    expect(names(config.plugins)).toEqual(
      expect.arrayContaining([
        '@react-native-firebase/app',
        '@react-native-firebase/auth',
        '@react-native-firebase/messaging',
        'react-native-maps',
      ]),
    );
    expect(options_of(config.plugins, 'expo-build-properties')).toEqual({
      ios: { useFrameworks: 'static' },
    });
    expect(options_of(config.plugins, 'expo-notifications')).toEqual({
      icon: './assets/images/notification_icon.png',
      color: '#0766C1',
      mode: 'production',
      enableBackgroundRemoteNotifications: true,
    });
    // The options above were read from the first entry alone, so a second entry with other options
    // would go unseen without this count.
    expect(names(config.plugins).filter((n) => n === 'expo-notifications')).toHaveLength(1);
    expect(notes).toEqual([]);
  });

  // None of these environments sets NODE_ENV, which makes them development builds: a missing file
  // becomes a note, not an error.
  test.each<[string, Record<string, string>, string]>([
    ['no service file', {}, 'GOOGLE_SERVICES_JSON and GOOGLE_SERVICES_PLIST'],
    [
      'only the Android one',
      { GOOGLE_SERVICES_JSON: serviceFiles.GOOGLE_SERVICES_JSON },
      'GOOGLE_SERVICES_PLIST',
    ],
  ])(
    'a development build with %s builds on the simulator and says push and SMS sign-in are off',
    (_, env, missing) => {
      const { config, notes } = resolveAppConfig(base, env, options);
      // One service file is not enough: with only the Android one given, the Firebase plugins are
      // left out for both platforms.
      expect(names(config.plugins).some((n) => n.startsWith('@react-native-firebase/'))).toBe(
        false,
      );
      // Holds in the second row too, where the Android file is named and exists but is still not
      // wired.
      expect(config.android.googleServicesFile).toBeUndefined();
      expect(config.ios.googleServicesFile).toBeUndefined();
      expect(notes).toEqual([
        `Development build without ${missing}: push messages and SMS sign-in are off on the device builds.`,
      ]);
    },
  );

  test('a development build with both files is wired for the development push environment', () => {
    const { config } = resolveAppConfig(base, serviceFiles, options);
    // The setting is the relative 'google-services.json', so the expected path is its join with
    // the working folder.
    expect(config.android.googleServicesFile).toBe(join('/build', 'google-services.json'));
    expect(options_of(config.plugins, 'expo-notifications')).toMatchObject({ mode: 'development' });
  });

  // The plain http address here would stop a release build for a device; with deviceBuild false it
  // is accepted although NODE_ENV is production.
  test('the browser export, which the bundler always runs as production, keeps the simulator', () => {
    expect(() =>
      resolveAppConfig(
        base,
        { NODE_ENV: 'production', EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4010/api/' },
        { ...options, deviceBuild: false },
      ),
    ).not.toThrow();
  });

  // Only a command whose named platforms are all web is no device build. Naming android beside web
  // gives true, and so does naming no platform, since expo then builds for more than the browser.
  test.each<[string[], boolean]>([
    [['export', '--platform', 'web'], false],
    [['export', '-p', 'web', '--output-dir', 'dist'], false],
    [['export', '--platform=web'], false],
    [['export', '--platform', 'android', '--platform', 'web'], true],
    [['export'], true],
    [['prebuild', '--no-install'], true],
    [['export:embed', '--platform', 'ios'], true],
  ])('expo %j builds for a device: %s', (args, device) => {
    // The first two entries stand for the node binary and the script, as in process.argv.
    expect(buildsForDevice(['node', 'expo', ...args])).toBe(device);
  });

  // Android counts as built when it is named, when 'all' is named or when no platform is given;
  // ios alone or web alone gives false.
  test.each<[string[], boolean]>([
    [['prebuild', '--no-install'], true],
    [['prebuild', '--platform', 'android'], true],
    [['prebuild', '--platform', 'all'], true],
    [['prebuild', '--platform', 'ios'], false],
    [['export', '--platform', 'ios', '--platform', 'android'], true],
    [['export', '--platform=web'], false],
  ])('expo %j builds the Android app: %s', (args, android) => {
    expect(buildsForAndroid(['node', 'expo', ...args])).toBe(android);
  });
});

describe('the release signing of the Android project', () => {
  // The app's build.gradle as the project template ships it.
  const template = execFileSync(
    'tar',
    ['-xzOf', require.resolve('expo/template.tgz'), 'package/android/app/build.gradle'],
    { encoding: 'utf8' },
  );
  // Gives the body of the first block with this name, or an empty string. The closing brace must
  // stand at the same indent as the opening line, so deeper blocks do not end it early. The added
  // line break lets a block on the very first line match, which matters when the text is itself a
  // body returned by this function.
  const block = (name: string, text: string) =>
    new RegExp(`\\n( *)${name} \\{\\n([\\s\\S]*?)\\n\\1\\}`).exec(`\n${text}`)?.[2] ?? '';

  test('release builds sign with the upload key from the environment, debug builds keep the debug key', () => {
    const gradle = signReleaseWithUploadKey(template);
    // The names debug and release occur inside both outer blocks, so each outer body is cut out
    // first and searched on its own.
    const buildTypes = block('buildTypes', gradle);
    const signingConfigs = block('signingConfigs', gradle);
    expect(block('release', buildTypes)).toMatch(/signingConfig signingConfigs\.release\n/);
    expect(block('release', buildTypes)).not.toMatch(/signingConfigs\.debug/);
    expect(block('debug', buildTypes)).toMatch(/signingConfig signingConfigs\.debug/);
    // The debug signing settings must come through the edit character for character.
    expect(block('debug', signingConfigs)).toBe(block('debug', block('signingConfigs', template)));
    expect(block('release', signingConfigs)).toMatch(
      /storeFile uploadKeyStore[\s\S]*keyPassword uploadKey\.keyPassword/,
    );
    for (const name of [
      'ANDROID_UPLOAD_KEYSTORE',
      'ANDROID_UPLOAD_KEY_ALIAS',
      'ANDROID_UPLOAD_KEYSTORE_PASSWORD',
      'ANDROID_UPLOAD_KEY_PASSWORD',
    ]) {
      expect(gradle).toContain(`'${name}'`);
    }
    // Of the template's lines only the release type's debug signing is gone.
    const dropped = template.split('\n');
    // Each line of the result strikes out one equal line of the template, and added lines find no
    // match. What remains is what the edit removed: the debug signing line stands in both build
    // types, the debug type's copy strikes out one, and the release type's is left over.
    for (const line of gradle.split('\n')) {
      const at = dropped.indexOf(line);
      if (at >= 0) dropped.splice(at, 1);
    }
    expect(dropped).toEqual(['            signingConfig signingConfigs.debug']);
  });

  test('a template laid out otherwise stops the build instead of leaving releases on the debug key', () => {
    // This local name is the piece of Gradle text that marks the release type's signing line, not
    // the environment used further up.
    const release = 'signingConfig signingConfigs.debug\n            def enableShrinkResources';
    // If the template no longer held this text, the replacement below would change nothing and the
    // test would run on the untouched file.
    expect(template).toContain(release);
    const moved = template.replace(release, 'def enableShrinkResources');
    expect(() => signReleaseWithUploadKey(moved)).toThrow(
      /signing set-up is not where it was expected/,
    );
  });
});
