/**
 * The static app config in app.json, plus what comes from the build machine's environment:
 * - the map SDK key of the device builds (the same build setting the map web services use);
 * - the push and phone sign-in project's service files, named by GOOGLE_SERVICES_JSON (Android)
 *   and GOOGLE_SERVICES_PLIST (iOS). They are kept outside the repository and never committed.
 * - the Android upload key that release builds are signed with: ANDROID_UPLOAD_KEYSTORE (the
 *   keystore, kept outside the repository), ANDROID_UPLOAD_KEY_ALIAS and the two passwords
 *   ANDROID_UPLOAD_KEYSTORE_PASSWORD and ANDROID_UPLOAD_KEY_PASSWORD. Gradle reads them from the
 *   environment when it builds; they are never written into the generated project.
 *
 * A release build (NODE_ENV=production) of a device app stops here with a message naming each
 * missing or unsafe setting, so that no store build ships without push, SMS sign-in or a map,
 * talking plain http, or signed with the debug key. Development builds keep the local simulator's
 * http:// addresses, build without the service files (push and SMS sign-in are then off) and sign
 * with the debug key.
 */
const fs = require('fs');
const path = require('path');

/** The address settings a released app talks to; each must be https:// in a release build. */
const RELEASE_HTTPS_SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_SOCKET_SERVER_URL',
  'EXPO_PUBLIC_MAPS_WEB_SERVICE_BASE_URL',
  'EXPO_PUBLIC_PRIVACY_POLICY_URL',
  'EXPO_PUBLIC_PRIVACY_POLICY_PAGE_URL',
  'EXPO_PUBLIC_SHARE_LINK_URL',
];

const SERVICE_FILES = [
  { setting: 'GOOGLE_SERVICES_JSON', platform: 'android', file: 'google-services.json' },
  { setting: 'GOOGLE_SERVICES_PLIST', platform: 'ios', file: 'GoogleService-Info.plist' },
];

/** The upload key's settings, by the Gradle signing property each one fills. */
const UPLOAD_KEY_SETTINGS = {
  storeFile: 'ANDROID_UPLOAD_KEYSTORE',
  keyAlias: 'ANDROID_UPLOAD_KEY_ALIAS',
  storePassword: 'ANDROID_UPLOAD_KEYSTORE_PASSWORD',
  keyPassword: 'ANDROID_UPLOAD_KEY_PASSWORD',
};

function setting(env, name) {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function isHttps(value) {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** The platforms a command names with --platform (none: every platform). */
function platformsOf(argv) {
  const platforms = [];
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--platform' || arg === '-p') platforms.push(argv[i + 1]);
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  }
  return platforms;
}

/**
 * True unless the command builds for the browser only (`expo export --platform web`): the
 * browser build is the development and test build, served against the local simulator, and the
 * export forces NODE_ENV=production on it.
 */
function buildsForDevice(argv) {
  const platforms = platformsOf(argv);
  return !(platforms.length > 0 && platforms.every((p) => p === 'web'));
}

/** True when the command builds the Android app (an iOS-only build needs no upload key). */
function buildsForAndroid(argv) {
  const platforms = platformsOf(argv);
  return platforms.length === 0 || platforms.some((p) => p === 'android' || p === 'all');
}

/**
 * The app config for the given environment. Pure apart from checking that named files exist.
 * Returns the config, what the build leaves out and whether release builds sign with the upload
 * key; throws an Error that names every setting a release build lacks or has wrong.
 */
function resolveAppConfig(
  config,
  env,
  { deviceBuild = true, androidBuild = true, cwd = process.cwd(), exists = fs.existsSync } = {},
) {
  const release = env.NODE_ENV === 'production' && deviceBuild;
  const problems = [];
  const notes = [];

  // Only names and the keystore's path go into messages: the passwords are never printed.
  const signsWithUploadKey = release && androidBuild;
  if (signsWithUploadKey) {
    for (const name of Object.values(UPLOAD_KEY_SETTINGS)) {
      if (setting(env, name) === undefined) {
        problems.push(
          `${name} is not set: a release build of Android is signed with the upload key ` +
            '(kept outside the repository).',
        );
      }
    }
    const keystore = setting(env, UPLOAD_KEY_SETTINGS.storeFile);
    if (keystore !== undefined && !exists(path.resolve(cwd, keystore))) {
      problems.push(
        `${UPLOAD_KEY_SETTINGS.storeFile} names ${path.resolve(cwd, keystore)}, which does not exist.`,
      );
    }
  }

  const mapsApiKey = setting(env, 'EXPO_PUBLIC_MAPS_API_KEY');
  if (release && !mapsApiKey) {
    problems.push('EXPO_PUBLIC_MAPS_API_KEY is not set: the device map needs its key.');
  }

  if (release) {
    for (const name of RELEASE_HTTPS_SETTINGS) {
      const value = setting(env, name);
      if (value === undefined) {
        problems.push(`${name} is not set: a release build needs the live https:// address.`);
      } else if (!isHttps(value)) {
        problems.push(`${name} must be an https:// address, not "${value}".`);
      }
    }
  }

  const files = {};
  for (const { setting: name, platform, file } of SERVICE_FILES) {
    const value = setting(env, name);
    if (value === undefined) {
      if (release) {
        problems.push(
          `${name} is not set: name the ${platform === 'ios' ? 'iOS' : 'Android'} ${file} ` +
            '(kept outside the repository); push and SMS sign-in need it.',
        );
      }
      continue;
    }
    const resolved = path.resolve(cwd, value);
    if (!exists(resolved)) problems.push(`${name} names ${resolved}, which does not exist.`);
    else files[platform] = resolved;
  }

  if (problems.length > 0) {
    throw new Error(
      `${release ? 'This release build' : 'This build'} cannot go ahead:\n` +
        problems.map((p) => `  - ${p}`).join('\n'),
    );
  }

  const plugins = [...(config.plugins ?? [])];
  if (mapsApiKey) {
    plugins.push([
      'react-native-maps',
      { androidGoogleMapsApiKey: mapsApiKey, iosGoogleMapsApiKey: mapsApiKey },
    ]);
  }

  // Both files or neither: the library's iOS and Android set-up come as one.
  const wired = files.android !== undefined && files.ios !== undefined;
  if (wired) {
    // Push set-up of iOS: the background handler needs remote-notification wake-ups, and a store
    // build registers with the production push environment.
    const at = plugins.findIndex(
      (p) => p === 'expo-notifications' || (Array.isArray(p) && p[0] === 'expo-notifications'),
    );
    const notifications = [
      'expo-notifications',
      {
        ...(at >= 0 && Array.isArray(plugins[at]) ? plugins[at][1] : {}),
        mode: release ? 'production' : 'development',
        enableBackgroundRemoteNotifications: true,
      },
    ];
    if (at >= 0) plugins[at] = notifications;
    else plugins.push(notifications);
    plugins.push(
      // CocoaPods resolution, which is what lets the frameworks link statically below.
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      '@react-native-firebase/auth',
      '@react-native-firebase/messaging',
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    );
  } else {
    const missing = SERVICE_FILES.filter((f) => files[f.platform] === undefined).map(
      (f) => f.setting,
    );
    notes.push(
      `Development build without ${missing.join(' and ')}: push messages and SMS sign-in are off ` +
        'on the device builds.',
    );
  }

  return {
    config: {
      ...config,
      android: {
        ...config.android,
        ...(wired ? { googleServicesFile: files.android } : {}),
      },
      ios: {
        ...config.ios,
        ...(wired ? { googleServicesFile: files.ios } : {}),
      },
      plugins,
    },
    notes,
    signsWithUploadKey,
  };
}

const BACKUP_RULES = 'vantaro_backup_rules';
const DATA_EXTRACTION_RULES = 'vantaro_data_extraction_rules';

// Backups and device transfers carry only the app's shared preferences, less the secure store's
// (the bearer token). The stored user and the other key-value entries live in the AsyncStorage
// database ("RKStorage"), outside every included domain, so they never leave the device.
const SHARED_PREFS_LESS_SECURE_STORE =
  '    <include domain="sharedpref" path="."/>\n    <exclude domain="sharedpref" path="SecureStore"/>\n';

const BACKUP_RULES_XML =
  '<?xml version="1.0" encoding="utf-8"?>\n<!-- Auto Backup, Android 11 and lower -->\n' +
  `<full-backup-content>\n${SHARED_PREFS_LESS_SECURE_STORE.replace(/^ {2}/gm, '')}</full-backup-content>\n`;

const DATA_EXTRACTION_RULES_XML =
  '<?xml version="1.0" encoding="utf-8"?>\n<!-- Auto Backup and device transfer, Android 12 and higher -->\n' +
  '<data-extraction-rules>\n' +
  `  <cloud-backup>\n${SHARED_PREFS_LESS_SECURE_STORE}  </cloud-backup>\n` +
  `  <device-transfer>\n${SHARED_PREFS_LESS_SECURE_STORE}  </device-transfer>\n` +
  '</data-extraction-rules>\n';

/** Writes the app's own Android backup rules and points the manifest at them. */
function withBackupRules(config) {
  const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
  config = withAndroidManifest(config, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:fullBackupContent'] = `@xml/${BACKUP_RULES}`;
    app.$['android:dataExtractionRules'] = `@xml/${DATA_EXTRACTION_RULES}`;
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, `${BACKUP_RULES}.xml`), BACKUP_RULES_XML);
      await fs.promises.writeFile(
        path.join(dir, `${DATA_EXTRACTION_RULES}.xml`),
        DATA_EXTRACTION_RULES_XML,
      );
      return c;
    },
  ]);
}

/**
 * iPhone: portrait up only. The app locks itself to portrait up at start, and "portrait" alone
 * would also let iOS turn the launch screen and the app upside down.
 */
function withPortraitUpOnly(config) {
  const { withInfoPlist } = require('expo/config-plugins');
  return withInfoPlist(config, (c) => {
    c.modResults.UISupportedInterfaceOrientations = ['UIInterfaceOrientationPortrait'];
    return c;
  });
}

// The Gradle side of the upload key. Gradle reads the settings from the environment when it
// builds, and a build that runs any release task stops when one is missing: the project may be
// built long after prebuild, in another shell.
const UPLOAD_KEY_GRADLE = `// Release builds sign with the upload key that the build machine names.
def uploadKeySettings = [
${Object.entries(UPLOAD_KEY_SETTINGS)
  .map(([field, name]) => `    ${field}: '${name}',`)
  .join('\n')}
]
def uploadKey = uploadKeySettings.collectEntries { field, name -> [(field): System.getenv(name)] }
def uploadKeyMissing = uploadKeySettings.findAll { field, name -> !uploadKey[field]?.trim() }.values().toList()
def uploadKeyStore = null
if (uploadKey.storeFile?.trim()) {
    uploadKeyStore = new File(uploadKey.storeFile.trim())
    if (!uploadKeyStore.absolute) uploadKeyStore = new File(rootDir.parentFile, uploadKey.storeFile.trim())
}
gradle.taskGraph.whenReady { graph ->
    if (!graph.allTasks.any { it.project == project && it.name.toLowerCase().contains('release') }) return
    def problems = uploadKeyMissing.collect { "\${it} is not set" }
    if (uploadKeyStore != null && !uploadKeyStore.isFile()) {
        problems << "ANDROID_UPLOAD_KEYSTORE names \${uploadKeyStore}, which does not exist"
    }
    if (!problems.isEmpty()) {
        throw new GradleException("This release build cannot be signed with the upload key:\\n" + problems.collect { "  - \${it}" }.join("\\n"))
    }
}
`;

const UPLOAD_KEY_SIGNING_CONFIG = `        release {
            if (uploadKeyMissing.isEmpty()) {
                storeFile uploadKeyStore
                storePassword uploadKey.storePassword
                keyAlias uploadKey.keyAlias.trim()
                keyPassword uploadKey.keyPassword
            }
        }
`;

/**
 * The app's build.gradle with release builds signed by the upload key instead of the debug
 * key; debug builds keep the debug key. Throws when the file is not laid out as expected, so
 * that a changed project template cannot quietly leave releases on the debug key.
 */
function signReleaseWithUploadKey(gradle) {
  const debugConfig = /( {4}signingConfigs \{\n {8}debug \{\n[^}]*\n {8}\}\n)/;
  const releaseType =
    /( {8}release \{\n(?: {12}\/\/.*\n)*) {12}signingConfig signingConfigs\.debug\n/;
  if (!debugConfig.test(gradle) || !releaseType.test(gradle) || !/^android \{$/m.test(gradle)) {
    throw new Error('android/app/build.gradle: the signing set-up is not where it was expected.');
  }
  return gradle
    .replace(/^android \{$/m, `${UPLOAD_KEY_GRADLE}\nandroid {`)
    .replace(debugConfig, `$1${UPLOAD_KEY_SIGNING_CONFIG}`)
    .replace(releaseType, '$1            signingConfig signingConfigs.release\n');
}

function withUploadKeySigning(config) {
  const { withAppBuildGradle } = require('expo/config-plugins');
  return withAppBuildGradle(config, (c) => {
    if (c.modResults.language !== 'groovy') {
      throw new Error('android/app/build.gradle: the upload key set-up is written for Groovy.');
    }
    c.modResults.contents = signReleaseWithUploadKey(c.modResults.contents);
    return c;
  });
}

let noted = false;

module.exports = ({ config }) => {
  const deviceBuild = buildsForDevice(process.argv);
  const androidBuild = buildsForAndroid(process.argv);
  const resolved = resolveAppConfig(config, process.env, { deviceBuild, androidBuild });
  // The config is read several times per command; say it once.
  if (!noted && deviceBuild && resolved.notes.length > 0) {
    noted = true;
    for (const note of resolved.notes) console.warn(note);
  }
  const withOwnMods = withPortraitUpOnly(withBackupRules(resolved.config));
  return resolved.signsWithUploadKey ? withUploadKeySigning(withOwnMods) : withOwnMods;
};
module.exports.resolveAppConfig = resolveAppConfig;
module.exports.buildsForDevice = buildsForDevice;
module.exports.buildsForAndroid = buildsForAndroid;
module.exports.signReleaseWithUploadKey = signReleaseWithUploadKey;
