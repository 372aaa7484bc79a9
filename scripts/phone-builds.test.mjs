// The phone builds, as far as this machine can take them: the native projects of each
// variant are generated from the app config into a temporary folder and checked for what
// each library and our own modules need, against what the app's code asks for at run
// time, and the JavaScript bundle of each phone is built. (Compiling the native projects
// needs Xcode and the Android SDK.)
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { promisify } from 'node:util';

/**
 * Resolves to `{ stdout, stderr }` and rejects on a non-zero exit with an error that carries
 * `stderr`, which the refusal tests read.
 */
const run = promisify(execFile);
/**
 * An ES module has no `require` of its own; this one loads the CommonJS plugin below.
 */
const require = createRequire(import.meta.url);
/**
 * Taken from this script's place, so the paths hold whatever folder the tests are started from.
 */
const root = path.resolve(import.meta.dirname, '..');
// The template of this SDK, a pinned dev dependency, so the checks need no registry:
// prebuild takes a template as a tarball, packed here from node_modules.
const TEMPLATE_DIR = path.join(root, 'node_modules', 'expo-template-bare-minimum');
/**
 * The expected ids come from the same table that is copied into each project, so a changed id
 * needs no change here.
 */
const VARIANT_IDS = JSON.parse(readFileSync(path.join(root, 'src/config/variants.json'), 'utf8'));
/**
 * The order counts: a variant's index is the digit `firebaseFiles` puts in its ids (production 0,
 * staging 1), and the last variant test reads production from `all[0]`.
 */
const VARIANTS = ['production', 'staging', 'development'];
const { checkReleaseSettings } = require('../plugins/releaseSettings.js');

/**
 * One folder holds the packed template, the three projects, the Firebase files and the exported
 * bundles, so `after` has a single tree to remove.
 */
const work = mkdtempSync(path.join(tmpdir(), 'quillora-phone-'));
const projectOf = (variant) => path.join(work, variant);

// Well-formed settings of the kind a store build is given (none of them real).
const STORE_SETTINGS = {
  FACEBOOK_APP_ID: '1234567890123',
  FACEBOOK_CLIENT_TOKEN: '0123456789abcdef0123456789abcdef',
  INTERCOM_APP_ID: 'abc123de',
  INTERCOM_IOS_API_KEY: 'ios_sdk-0123456789abcdef0123456789abcdef01234567',
  INTERCOM_ANDROID_API_KEY: 'android_sdk-0123456789abcdef0123456789abcdef01234567',
  SENTRY_ORG: 'quillora',
  SENTRY_PROJECT: 'quillora-app',
};

/**
 * Writes a matching pair of Firebase files for one application and returns their paths under the
 * names of the build settings. `n` is one digit that keeps the ids of two applications apart: 0
 * gives the sender 123456789010 and the reversed client id ending in `123456789010-ios0`, which
 * the iOS test looks for among the URL schemes.
 */
function firebaseFiles(dir, applicationId, n) {
  mkdirSync(dir, { recursive: true });
  const plist = path.join(dir, 'GoogleService-Info.plist');
  const json = path.join(dir, 'google-services.json');
  const text = (key, value) => `<key>${key}</key><string>${value}</string>`;
  writeFileSync(
    plist,
    `<?xml version="1.0" encoding="UTF-8"?><plist version="1.0"><dict>${[
      text('API_KEY', `AIzaSyTest${n}ios`),
      text('GCM_SENDER_ID', `12345678901${n}`),
      text('PLIST_VERSION', '1'),
      text('BUNDLE_ID', applicationId),
      text('PROJECT_ID', `quillora-test-${n}`),
      text('GOOGLE_APP_ID', `1:12345678901${n}:ios:abcdef012345678${n}`),
      text('CLIENT_ID', `12345678901${n}-ios${n}.apps.googleusercontent.com`),
      text('REVERSED_CLIENT_ID', `com.googleusercontent.apps.12345678901${n}-ios${n}`),
    ].join('')}<key>IS_GCM_ENABLED</key><true/></dict></plist>`,
  );
  // The Android file repeats the project, the sender number and the application id of the plist,
  // so the pair describes one application.
  writeFileSync(
    json,
    JSON.stringify({
      project_info: { project_number: `12345678901${n}`, project_id: `quillora-test-${n}` },
      client: [
        {
          client_info: {
            mobilesdk_app_id: `1:12345678901${n}:android:abcdef012345678${n}`,
            android_client_info: { package_name: applicationId },
          },
          oauth_client: [
            { client_id: `12345678901${n}-web.apps.googleusercontent.com`, client_type: 3 },
          ],
          api_key: [{ current_key: `AIzaSyTest${n}android` }],
          services: {},
        },
      ],
      configuration_version: '1',
    }),
  );
  return { GOOGLE_SERVICES_PLIST: plist, GOOGLE_SERVICES_JSON: json };
}

/**
 * The settings a variant is built with. A store variant also gets its Firebase files written to
 * disk on each call, so calling this again for production rewrites the same files with the same
 * content. Development gets its name alone and so is built without store settings.
 */
const variantEnv = (variant) =>
  variant === 'development'
    ? { QUILLORA_BUILD_VARIANT: variant }
    : {
        QUILLORA_BUILD_VARIANT: variant,
        QUILLORA_BUILD_NUMBER: '42',
        ...STORE_SETTINGS,
        ...firebaseFiles(
          path.join(work, `firebase-${variant}`),
          VARIANT_IDS[variant].applicationId,
          VARIANTS.indexOf(variant),
        ),
      };

/**
 * Gives a variant its own copy of what prebuild reads, since prebuild writes `android` and `ios`
 * into the project folder: the repository stays as it is, and the three variants can be generated
 * at the same time.
 */
function copyProject(project) {
  mkdirSync(project, { recursive: true });
  for (const entry of [
    'app.json',
    'app.config.ts',
    'package.json',
    'plugins',
    'modules',
    'assets',
  ]) {
    cpSync(path.join(root, entry), path.join(project, entry), { recursive: true });
  }
  // Of `src` just the variants table goes along; the bundle tests, which need the whole source,
  // run from the repository root instead.
  mkdirSync(path.join(project, 'src/config'), { recursive: true });
  cpSync(
    path.join(root, 'src/config/variants.json'),
    path.join(project, 'src/config/variants.json'),
  );
  // A link spares three copies of the packages. Removing the work folder later deletes the link
  // and leaves the packages it points to.
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
}

/**
 * `extra` is spread last, so a test's setting wins over one inherited from the shell: passing
 * `FACEBOOK_APP_ID: ''` blanks it even where the shell has a value.
 */
const env = (extra = {}) => ({
  ...process.env,
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  // Expo's own services are not needed (and not reachable from CI).
  EXPO_OFFLINE: '1',
  ...extra,
});

/**
 * Runs the Expo command line inside `project`, whose config it evaluates. Node ends a child whose
 * output passes `maxBuffer`, 1 MiB by default, so the limit is raised to 64 MiB for long logs and
 * JSON.
 */
function expo(project, args, extra) {
  return run('npx', ['expo', ...args], {
    cwd: project,
    env: env(extra),
    maxBuffer: 64 * 1024 * 1024,
  });
}

/**
 * Nothing is read until the inner function is called, so a `describe` body may create its reader
 * before `before` has generated the project.
 */
const reader =
  (variant) =>
  (...parts) =>
    readFileSync(path.join(projectOf(variant), ...parts), 'utf8');

/**
 * Searches depth first and returns the path of the first match, or null. On null the callers'
 * `readFileSync` throws, so a file that was not generated fails its test.
 */
function findFile(dir, name) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    // A directory entry that is a symbolic link does not count as a directory here, so the search
    // never follows links out of the tree.
    if (entry.isDirectory()) {
      const found = findFile(full, name);
      if (found) return found;
    } else if (entry.name === name) return full;
  }
  return null;
}

// The iOS target's folder, named after the variant's display name.
const iosApp = (variant) => VARIANT_IDS[variant].displayName.replace(/[^A-Za-z0-9]/g, '');

/**
 * The strings of the first array that follows `key`, or an empty list if the key has none. The
 * lazy match stops at the first closing tag, so this suits flat arrays;
 * `<array><string>a</string><string>b</string></array>` gives `['a', 'b']`.
 */
function plistArray(text, key) {
  const match = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(text);
  return match ? [...match[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]) : [];
}
/**
 * The string right after `key`, or undefined when the key is absent or holds something other than
 * a string.
 */
const plistString = (text, key) =>
  new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(text)?.[1];
/**
 * An Info.plist may hold several URL types, each with its own scheme array, so this gathers from
 * all of them where `plistArray` would stop at the first.
 */
const urlSchemes = (info) =>
  [...info.matchAll(/<key>CFBundleURLSchemes<\/key>\s*<array>([\s\S]*?)<\/array>/g)].flatMap((m) =>
    [...m[1].matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]),
  );

/**
 * The package names linked for `platform`, which is `android` or `apple`. Expo modules and plain
 * React Native libraries are resolved by separate commands, and neither list alone covers
 * `LIBRARIES`, so the two are merged.
 */
async function autolinked(project, platform) {
  const { stdout: expoModules } = await run(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'],
    { cwd: project, env: env(), maxBuffer: 64 * 1024 * 1024 },
  );
  // This resolver calls the Apple platform `ios`, while the one above takes `apple`; `android` is
  // the same for both.
  const { stdout: rnModules } = await run(
    'npx',
    [
      'expo-modules-autolinking',
      'react-native-config',
      '--platform',
      platform === 'apple' ? 'ios' : platform,
      '--json',
    ],
    { cwd: project, env: env(), maxBuffer: 64 * 1024 * 1024 },
  );
  return new Set([
    ...JSON.parse(expoModules).modules.map((m) => m.packageName),
    ...Object.keys(JSON.parse(rnModules).dependencies),
  ]);
}

/**
 * What must be linked on Android. The iOS test derives its own list from this one, without
 * `react-native-email-link` and with `siri-shortcuts` added, so a new entry is expected on both
 * platforms.
 */
const LIBRARIES = [
  '@react-native-firebase/app',
  '@react-native-firebase/auth',
  '@react-native-firebase/analytics',
  '@react-native-firebase/messaging',
  '@react-native-firebase/remote-config',
  '@react-native-google-signin/google-signin',
  'react-native-fbsdk-next',
  '@invertase/react-native-apple-authentication',
  'react-native-app-auth',
  '@intercom/intercom-react-native',
  '@sentry/react-native',
  'expo-image-picker',
  'expo-secure-store',
  'expo-splash-screen',
  'react-native-share',
  'react-native-email-link',
  'react-native-launch-arguments',
  'expo-store-review',
  'expo-system-ui',
  'build-variant',
  'move-task-to-background',
];

// Runs once ahead of the tests, which then read the generated projects. Packing has to finish
// first because each prebuild is handed the tarball; after that the variants are generated side by
// side. If any step fails, no project can be checked.
before(async () => {
  const { stdout } = await run(
    'npm',
    ['pack', TEMPLATE_DIR, '--ignore-scripts', '--json', '--pack-destination', work],
    { env: env({ npm_config_offline: 'true' }) },
  );
  // `npm pack --json` prints an array with one entry per package packed, here a single one, whose
  // `filename` is relative to the pack destination.
  const template = path.join(work, JSON.parse(stdout)[0].filename);
  await Promise.all(
    VARIANTS.map(async (variant) => {
      // The copy comes before `expo`, which needs the folder to exist as its working directory.
      // `--no-install` keeps prebuild from installing packages in a project whose `node_modules`
      // is a link.
      copyProject(projectOf(variant));
      await expo(
        projectOf(variant),
        ['prebuild', '--no-install', '--platform', 'all', '--template', template],
        variantEnv(variant),
      );
    }),
  );
});

// `force` keeps the clean-up from failing when the folder is already gone.
after(() => rmSync(work, { recursive: true, force: true }));

describe('the generated Android project', () => {
  const read = reader('production');
  const manifest = () => read('android/app/src/main/AndroidManifest.xml');

  it('links every library and our own modules', async () => {
    const linked = await autolinked(projectOf('production'), 'android');
    // Names the library in the message, since a bare `has` would report no more than false.
    for (const name of LIBRARIES) assert.ok(linked.has(name), `${name} is not linked`);
  });

  // The pattern lets the tag carry further attributes after its name, such as `translatable`.
  it('keeps the light interface style, which the system-UI module applies', () => {
    assert.match(
      read('android/app/src/main/res/values/strings.xml'),
      /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/,
    );
  });

  it('carries the variant, the build number and the Firebase service file', () => {
    assert.match(
      manifest(),
      /<meta-data android:name="app.quillora.BUILD_VARIANT" android:value="production"\/>/,
    );
    // 42 is the `QUILLORA_BUILD_NUMBER` given by `variantEnv`. The word boundary keeps a longer
    // number such as 420 from passing.
    assert.match(read('android/app/build.gradle'), /versionCode 42\b/);
    assert.ok(existsSync(path.join(projectOf('production'), 'android/app/google-services.json')));
    assert.match(read('android/build.gradle'), /com\.google\.gms:google-services/);
  });

  it('hands the OAuth redirect to its client and keeps the Facebook and push set-up', () => {
    assert.match(
      manifest(),
      /RedirectUriReceiverActivity[\s\S]*?android:host="connect\.quillora\.app" android:path="\/oauth2redirect"/,
    );
    assert.match(read('android/app/build.gradle'), /appAuthRedirectScheme/);
    assert.match(manifest(), /fb_login_protocol_scheme/);
    assert.match(manifest(), /android\.permission\.POST_NOTIFICATIONS/);
  });

  // Both files are found by name because the folders they lie in follow the application's package.
  // The second check is on the superclass: by extending the messaging library's service,
  // Intercom's service inherits its handling of new tokens.
  it("starts Intercom and keeps the messaging library's token refresh", () => {
    const android = path.join(projectOf('production'), 'android');
    assert.match(
      readFileSync(findFile(android, 'MainApplication.kt'), 'utf8'),
      /IntercomModule\.initialize/,
    );
    assert.match(
      readFileSync(findFile(android, 'IntercomFirebaseMessagingService.kt'), 'utf8'),
      /: io\.invertase\.firebase\.messaging\.ReactNativeFirebaseMessagingService\(\)/,
    );
  });

  it("leaves the keystore-bound tokens out of backups (a restore can't decrypt them)", () => {
    // Cut down to the opening tag, so that an attribute of the same name on some element inside
    // the application can't satisfy the checks.
    const app = /<application [^>]*>/.exec(manifest())[0];
    assert.match(app, /android:fullBackupContent="@xml\/secure_store_backup_rules"/);
    assert.match(app, /android:dataExtractionRules="@xml\/secure_store_data_extraction_rules"/);
  });

  // The main manifest is merged into every build type and the debug one into debug builds alone,
  // so the permission must be missing from the first and present in the second.
  it('asks for the overlay permission in debug builds only', () => {
    assert.doesNotMatch(manifest(), /SYSTEM_ALERT_WINDOW/);
    assert.match(read('android/app/src/debug/AndroidManifest.xml'), /SYSTEM_ALERT_WINDOW/);
  });

  it('draws notifications with its own icon at every density', () => {
    assert.match(
      manifest(),
      /android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable\/notification_icon"/,
    );
    // The density is the assertion message, so a failure says which size is missing.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const res = path.join(projectOf('production'), 'android/app/src/main/res');
      assert.ok(existsSync(path.join(res, `drawable-${density}/notification_icon.png`)), density);
      assert.ok(
        existsSync(path.join(res, `mipmap-${density}/ic_launcher_foreground.webp`)),
        density,
      );
    }
  });
});

describe('the generated iOS project', () => {
  const read = reader('production');
  const plist = () => read('ios/Quillora/Info.plist');

  it('links every library and our own modules, Siri shortcuts included', async () => {
    // Expo's resolver knows the platform as `apple`; `autolinked` translates it for the other one.
    const linked = await autolinked(projectOf('production'), 'apple');
    // The mail chooser is plain JavaScript on iOS.
    const ios = LIBRARIES.filter((name) => name !== 'react-native-email-link');
    for (const name of [...ios, 'siri-shortcuts']) {
      assert.ok(linked.has(name), `${name} is not linked`);
    }
    assert.equal(JSON.parse(read('ios/Podfile.properties.json'))['ios.useFrameworks'], 'static');
    assert.match(read('ios/Podfile'), /\$RNFirebaseAnalyticsWithoutAdIdSupport = true/);
  });

  it('carries the variant, the build configuration and the build number', () => {
    assert.match(plist(), /<key>QuilloraBuildVariant<\/key>\s*<string>production<\/string>/);
    // The value stays the literal `$(CONFIGURATION)`, which Xcode expands at build time, so one
    // generated project can tell a Debug build from a Release one.
    assert.match(
      plist(),
      /<key>QuilloraBuildConfiguration<\/key>\s*<string>\$\(CONFIGURATION\)<\/string>/,
    );
    assert.match(plist(), /<key>CFBundleVersion<\/key>\s*<string>42<\/string>/);
    assert.ok(
      existsSync(path.join(projectOf('production'), 'ios/Quillora/GoogleService-Info.plist')),
    );
  });

  it('registers background push, the shortcut activity types and the mail apps', () => {
    const info = plist();
    const bundleId = VARIANT_IDS.production.applicationId;
    // Compared as a whole list, so a background mode added by a library fails here, whereas the
    // checks below accept further entries.
    assert.deepEqual(plistArray(info, 'UIBackgroundModes'), ['remote-notification']);
    assert.ok(plistArray(info, 'NSUserActivityTypes').includes(`${bundleId}.activity.insights`));
    assert.ok(
      plistArray(info, 'NSUserActivityTypes').includes(`${bundleId}.activity.insightsDetail`),
    );
    assert.ok(plistArray(info, 'LSApplicationQueriesSchemes').includes('googlegmail'));
    // The Facebook scheme is `fb` followed by the `FACEBOOK_APP_ID` of the store settings; the
    // Google one is the `REVERSED_CLIENT_ID` of production's plist, made with `n` 0.
    assert.ok(urlSchemes(info).includes('fb1234567890123'));
    assert.ok(urlSchemes(info).includes('com.googleusercontent.apps.123456789010-ios0'));
  });

  it('has a usage text for every permission the phone code asks for', () => {
    const info = plist();
    const code = (file) => readFileSync(path.join(root, 'src/platform', file), 'utf8');
    // What the code calls, and the text iOS ends the app without.
    const ASKS = [
      ['imagePicker/imagePicker.ts', /launchImageLibraryAsync/, 'NSPhotoLibraryUsageDescription'],
      ['imagePicker/imagePicker.ts', /launchCameraAsync/, 'NSCameraUsageDescription'],
      // The share sheet offers "Save Image" for a shared picture.
      ['share/share.ts', /RNShare\.open/, 'NSPhotoLibraryAddUsageDescription'],
    ];
    // The call is checked first so that a row can't outlive its code: if the call moves to another
    // file, the test fails until the table follows. A usage text of nothing but spaces counts as
    // missing.
    for (const [file, call, key] of ASKS) {
      assert.match(code(file), call, `${file} no longer calls ${call}`);
      assert.ok(plistString(info, key)?.trim(), `${key} is missing`);
    }
  });

  it('starts Firebase, Intercom, the OAuth client and the AEM reporter from the app delegate', () => {
    const delegate = read('ios/Quillora/AppDelegate.swift');
    assert.match(delegate, /FirebaseApp\.configure\(\)/);
    assert.match(delegate, /IntercomModule\.initialize/);
    assert.match(delegate, /^import FBAEMKit$/m);
    // Every URL the app is opened with and every universal link goes to the AEM reporter
    // first, set up with this app's Facebook id.
    const openUrl = /open url: URL,[\s\S]*?-> Bool \{([\s\S]*?)\n  \}/.exec(delegate)[1];
    // Both patterns capture a method's body up to the first closing brace indented by two spaces,
    // so deeper blocks stay inside the capture. If a method is missing or its signature changes,
    // `exec` gives null and reading `[1]` fails the test.
    const activity =
      /continue userActivity: NSUserActivity,[\s\S]*?-> Bool \{([\s\S]*?)\n  \}/.exec(delegate)[1];
    // Without the `m` flag `^` is the start of the body, so nothing but one comment line may come
    // before the reporter. The calls must also follow each other directly: configure, enable,
    // handle.
    for (const body of [openUrl, activity]) {
      assert.match(
        body,
        /^\s*(\/\/.*\n\s*)?AEMReporter\.configure\(networker: nil, appID: "1234567890123", reporter: nil\)\s*AEMReporter\.enable\(\)\s*AEMReporter\.handle\(/,
      );
    }
    assert.match(openUrl, /resumeExternalUserAgentFlow\(with: url\)/);
    // The https OAuth redirect arrives as a universal link: the client resumes it before
    // the link table sees it.
    const resume = activity.indexOf('resumeExternalUserAgentFlow(with: url)');
    // `indexOf` gives -1 for a missing text, so this must hold before the order below means
    // anything. Should `RCTLinkingManager` be missing, its -1 makes the next check fail too.
    assert.ok(resume > 0, 'universal links never reach the OAuth client');
    assert.ok(resume < activity.indexOf('RCTLinkingManager'));
    assert.match(activity, /userActivity\.activityType == NSUserActivityTypeBrowsingWeb/);
  });
});

describe('each variant', () => {
  // Reads one variant's native files back into plain values that can be compared with the variants
  // table and between variants. It is called inside the tests, not in the `describe` body, because
  // the files exist only once `before` has run. A missing application id or bundle id throws here.
  const facts = (variant) => {
    const read = reader(variant);
    const app = iosApp(variant);
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const info = read(`ios/${app}/Info.plist`);
    const entitlements = read(`ios/${app}/${app}.entitlements`);
    // List values stay arrays, empty when nothing matches; the ids are single strings, which the
    // comparison between variants has to allow for.
    return {
      manifest,
      info,
      entitlements,
      applicationId: /applicationId ['"]([^'"]+)['"]/.exec(read('android/app/build.gradle'))[1],
      bundleId: /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/.exec(
        read(`ios/${app}.xcodeproj/project.pbxproj`),
      )[1],
      // Our own schemes: the Facebook and Google ones follow the vendors' app ids.
      schemes: urlSchemes(info).filter((s) => !/^(fb\d|com\.googleusercontent|app-1-)/.test(s)),
      // (The https one is the browser query every app makes.)
      androidSchemes: [...manifest.matchAll(/<data android:scheme="([^"@]+)"\/>/g)]
        .map((m) => m[1])
        .filter((s) => s !== 'https'),
      appLinks: [
        ...manifest.matchAll(/<intent-filter android:autoVerify="true"[\s\S]*?<\/intent-filter>/g),
      ].flatMap((m) => [...m[0].matchAll(/android:host="([^"]+)"/g)].map((h) => h[1])),
      domains: plistArray(entitlements, 'com.apple.developer.associated-domains'),
      keychainGroups: plistArray(entitlements, 'keychain-access-groups'),
    };
  };

  for (const variant of VARIANTS) {
    it(`${variant}: is its own application, asking the keychain for a group its entitlements grant`, () => {
      const f = facts(variant);
      const ids = VARIANT_IDS[variant];
      assert.equal(f.applicationId, ids.applicationId);
      assert.equal(f.bundleId, ids.applicationId);
      // The app asks for its team prefix (expanded by Xcode from the Info.plist) followed
      // by its group; the entitlements grant exactly that string.
      const prefix = plistString(f.info, 'QuilloraAppIdentifierPrefix');
      // A literal string, not a template: the generated plist still holds the variable, which
      // Xcode fills in when it builds.
      assert.equal(prefix, '$(AppIdentifierPrefix)');
      // Exactly one group is allowed. For a group `x` the entitlements must read
      // `$(AppIdentifierPrefix)x`, with nothing between the two parts.
      assert.deepEqual(f.keychainGroups, [`${prefix}${ids.keychainAccessGroup}`]);
      assert.ok(f.schemes.includes(ids.applicationId));
      assert.ok(f.androidSchemes.includes(ids.applicationId));
      // Both platforms must claim the redirect's host: iOS as an `applinks:` domain, Android
      // through an auto-verified intent filter.
      const oauth = new URL(ids.oauthRedirect).host;
      assert.ok(f.domains.includes(`applinks:${oauth}`), `${oauth} is not an associated domain`);
      assert.ok(f.appLinks.includes(oauth), `${oauth} is not an app link`);
      // A variant may have no link origin, and then there is no second host to look for.
      if (ids.linkOrigin) {
        const links = new URL(ids.linkOrigin).host;
        assert.ok(f.domains.includes(`applinks:${links}`));
        assert.ok(f.appLinks.includes(links));
      }
      // Staging is expected to use the production push environment, as the store app does;
      // development alone uses the other.
      assert.match(
        f.entitlements,
        new RegExp(
          `<key>aps-environment</key>\\s*<string>${variant === 'development' ? 'development' : 'production'}</string>`,
        ),
      );
    });
  }

  it('claims no other variant’s ids, schemes, link domains or keychain group', () => {
    const all = VARIANTS.map((v) => [v, facts(v)]);
    for (const key of [
      'applicationId',
      'schemes',
      'androidSchemes',
      'appLinks',
      'domains',
      'keychainGroups',
    ]) {
      // A fresh map for each key, because one value may rightly appear under two of them: an
      // application id is also one of its app's schemes.
      const owner = new Map();
      for (const [variant, f] of all) {
        // Wrapping and flattening treats the single `applicationId` and the lists alike. A value
        // repeated within one variant passes, since its owner is the same; one already held by
        // another variant fails, naming both.
        for (const value of [f[key]].flat()) {
          assert.ok(
            !owner.has(value) || owner.get(value) === variant,
            `${variant} and ${owner.get(value)} both claim ${key} ${value}`,
          );
          owner.set(value, variant);
        }
      }
    }
    // The short scheme belongs to the store app.
    assert.ok(all[0][1].schemes.includes('quillora'));
  });
});

describe('the build settings', () => {
  // `expo config` evaluates the app config without generating anything, so the development project
  // can be reused with other settings and is left unchanged.
  it('refuse a variant that is not one of the three, saying so', async () => {
    await assert.rejects(
      expo(projectOf('development'), ['config', '--json'], { QUILLORA_BUILD_VARIANT: 'beta' }),
      (error) => {
        // A failed match throws out of the validator and fails the test; `assert.rejects` also
        // wants the validator to return true.
        assert.match(String(error.stderr), /QUILLORA_BUILD_VARIANT is "beta"/);
        return true;
      },
    );
  });

  // The blank Facebook id shows that an empty setting counts as missing. The other names are
  // expected in the message because this call doesn't supply them, so the shell running the tests
  // must not set them either.
  it('refuse a store build on the placeholders, naming each missing setting', async () => {
    await assert.rejects(
      expo(projectOf('development'), ['config', '--json'], {
        QUILLORA_BUILD_VARIANT: 'staging',
        FACEBOOK_APP_ID: '',
      }),
      (error) => {
        const said = String(error.stderr);
        for (const name of [
          'GOOGLE_SERVICES_PLIST',
          'GOOGLE_SERVICES_JSON',
          'FACEBOOK_APP_ID',
          'SENTRY_ORG',
        ]) {
          // Each setting is reported as its name, a space and an opening bracket; the double
          // backslash leaves an escaped bracket in the pattern.
          assert.match(said, new RegExp(`${name} \\(`), name);
        }
        assert.match(said, /A staging build needs its real settings/);
        return true;
      },
    );
  });

  // Calls the check directly instead of through `expo`, so the many cases need no child process.
  it('refuse made-up vendor ids and another app’s Firebase files', () => {
    const good = variantEnv('production');
    // Well-formed files that belong to staging, kept in a folder apart from the ones staging was
    // generated with.
    const stagingFiles = firebaseFiles(
      path.join(work, 'other'),
      VARIANT_IDS.staging.applicationId,
      1,
    );
    const placeholders = {
      GOOGLE_SERVICES_PLIST: path.join(root, 'plugins/firebase/GoogleService-Info.plist'),
      GOOGLE_SERVICES_JSON: path.join(root, 'plugins/firebase/google-services.json'),
    };
    // Each row breaks one setting of an otherwise good set and names the setting to be blamed:
    // zeros, placeholder words, an empty string, an undefined value, and the two kinds of
    // unsuitable Firebase files.
    const CASES = [
      ['FACEBOOK_APP_ID', { FACEBOOK_APP_ID: '000000000000000' }],
      ['FACEBOOK_CLIENT_TOKEN', { FACEBOOK_CLIENT_TOKEN: 'placeholder-client-token' }],
      ['INTERCOM_APP_ID', { INTERCOM_APP_ID: 'placeholder' }],
      ['INTERCOM_IOS_API_KEY', { INTERCOM_IOS_API_KEY: 'ios_sdk-placeholder' }],
      ['INTERCOM_ANDROID_API_KEY', { INTERCOM_ANDROID_API_KEY: '' }],
      ['SENTRY_PROJECT', { SENTRY_PROJECT: undefined }],
      ['GOOGLE_SERVICES_PLIST', { GOOGLE_SERVICES_PLIST: stagingFiles.GOOGLE_SERVICES_PLIST }],
      ['GOOGLE_SERVICES_JSON', { GOOGLE_SERVICES_JSON: stagingFiles.GOOGLE_SERVICES_JSON }],
      ['GOOGLE_SERVICES_PLIST', { GOOGLE_SERVICES_PLIST: placeholders.GOOGLE_SERVICES_PLIST }],
      ['GOOGLE_SERVICES_JSON', { GOOGLE_SERVICES_JSON: placeholders.GOOGLE_SERVICES_JSON }],
    ];
    const check = (settings) =>
      checkReleaseSettings('production', VARIANT_IDS.production.applicationId, settings, root);
    // The unchanged settings must pass first; otherwise the refusals below could come from
    // something other than the change under test.
    assert.doesNotThrow(() => check(good));
    // Two lines are a heading and one complaint, so a case fails if the message blames any further
    // setting on a line of its own. An undefined value in `change` still overrides the good one
    // when spread.
    for (const [name, change] of CASES) {
      assert.throws(
        () => check({ ...good, ...change }),
        (error) => error.message.includes(`${name} (`) && error.message.split('\n').length === 2,
        `${name}: ${JSON.stringify(change)}`,
      );
    }
    // A development build is made on the placeholders.
    assert.doesNotThrow(() =>
      checkReleaseSettings('development', VARIANT_IDS.development.applicationId, {}, root),
    );
  });
});

// The two exports run side by side, each into its own output folder.
describe('the JavaScript bundle', { concurrency: true }, () => {
  for (const platform of ['android', 'ios']) {
    // The limit is in milliseconds: ten minutes for one export.
    it(`builds for ${platform}`, { timeout: 600_000 }, async () => {
      const out = path.join(work, `dist-${platform}`);
      // Run from the repository root, because the projects in the work folder hold none of the
      // app's source beyond the variants table.
      await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
        cwd: root,
        env: env(),
        maxBuffer: 64 * 1024 * 1024,
      });
      const bundles = readdirSync(path.join(out, '_expo/static/js', platform));
      // Accepts Hermes bytecode (`.hbc`) as well as plain JavaScript, so the test holds for either
      // kind of bundle. A missing platform folder already fails at the `readdirSync` above.
      assert.ok(bundles.some((f) => f.endsWith('.hbc') || f.endsWith('.js')));
    });
  }
});
