// The phone builds, as far as this machine can take them: the native projects are
// generated from the app config into a temporary folder and checked for what each
// library and our own modules need, and the JavaScript bundle of each phone is built.
// (Compiling the native projects needs Xcode and the Android SDK.)
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = path.resolve(import.meta.dirname, '..');
// The template of this SDK, a pinned dev dependency, so the checks need no registry:
// prebuild takes a template as a tarball, packed here from node_modules.
const TEMPLATE_DIR = path.join(root, 'node_modules', 'expo-template-bare-minimum');
const BUNDLE_ID = 'app.quillora.Quillora';

const work = mkdtempSync(path.join(tmpdir(), 'quillora-phone-'));
const project = path.join(work, 'app');

function copyProject() {
  for (const entry of ['app.json', 'app.config.ts', 'package.json', 'plugins', 'modules']) {
    cpSync(path.join(root, entry), path.join(project, entry), { recursive: true });
  }
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
}

const env = (extra = {}) => ({
  ...process.env,
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  // Expo's own services are not needed (and not reachable from CI).
  EXPO_OFFLINE: '1',
  ...extra,
});

function expo(args, extra) {
  return run('npx', ['expo', ...args], {
    cwd: project,
    env: env(extra),
    maxBuffer: 64 * 1024 * 1024,
  });
}

const read = (...parts) => readFileSync(path.join(project, ...parts), 'utf8');

function findFile(dir, name) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(full, name);
      if (found) return found;
    } else if (entry.name === name) return full;
  }
  return null;
}

async function autolinked(platform) {
  const { stdout: expoModules } = await run(
    'npx',
    ['expo-modules-autolinking', 'resolve', '--platform', platform, '--json'],
    { cwd: project, env: env(), maxBuffer: 64 * 1024 * 1024 },
  );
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
  'react-native-share',
  'react-native-email-link',
  'expo-store-review',
  'build-variant',
  'move-task-to-background',
];

before(async () => {
  copyProject();
  const { stdout } = await run(
    'npm',
    ['pack', TEMPLATE_DIR, '--ignore-scripts', '--json', '--pack-destination', work],
    { env: env({ npm_config_offline: 'true' }) },
  );
  const template = path.join(work, JSON.parse(stdout)[0].filename);
  await expo(['prebuild', '--no-install', '--platform', 'all', '--template', template], {
    QUILLORA_BUILD_VARIANT: 'production',
    QUILLORA_BUILD_NUMBER: '42',
  });
});

after(() => rmSync(work, { recursive: true, force: true }));

describe('the generated Android project', () => {
  it('links every library and our own modules', async () => {
    const linked = await autolinked('android');
    for (const name of LIBRARIES) assert.ok(linked.has(name), `${name} is not linked`);
  });

  it('carries the variant, the build number and the Firebase service file', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    assert.match(
      manifest,
      /<meta-data android:name="app.quillora.BUILD_VARIANT" android:value="production"\/>/,
    );
    assert.match(read('android/app/build.gradle'), /versionCode 42\b/);
    assert.ok(existsSync(path.join(project, 'android/app/google-services.json')));
    assert.match(read('android/build.gradle'), /com\.google\.gms:google-services/);
  });

  it('opens the link prefixes and hands the OAuth redirect to its client', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const scheme of ['quillora', BUNDLE_ID, BUNDLE_ID.toLowerCase()]) {
      assert.ok(manifest.includes(`<data android:scheme="${scheme}"/>`), `scheme ${scheme}`);
    }
    const appLinks = manifest.match(
      /<intent-filter android:autoVerify="true"[\s\S]*?<\/intent-filter>/g,
    );
    assert.ok(appLinks?.some((f) => f.includes('android:host="go.quillora.app"')));
    assert.ok(appLinks?.some((f) => f.includes('android:host="go.staging.quillora.app"')));
    assert.match(
      manifest,
      /RedirectUriReceiverActivity[\s\S]*?android:host="connect\.quillora\.app" android:path="\/oauth2redirect"/,
    );
    assert.match(read('android/app/build.gradle'), /appAuthRedirectScheme/);
    assert.match(manifest, /fb_login_protocol_scheme/);
    assert.match(manifest, /android\.permission\.POST_NOTIFICATIONS/);
  });

  it("starts Intercom and keeps the messaging library's token refresh", () => {
    assert.match(
      read(path.relative(project, findFile(path.join(project, 'android'), 'MainApplication.kt'))),
      /IntercomModule\.initialize/,
    );
    const service = readFileSync(
      findFile(path.join(project, 'android'), 'IntercomFirebaseMessagingService.kt'),
      'utf8',
    );
    assert.match(
      service,
      /: io\.invertase\.firebase\.messaging\.ReactNativeFirebaseMessagingService\(\)/,
    );
  });
});

describe('the generated iOS project', () => {
  const plist = () => read('ios/Quillora/Info.plist');

  it('links every library and our own modules, Siri shortcuts included', async () => {
    const linked = await autolinked('apple');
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
    assert.match(
      plist(),
      /<key>QuilloraBuildConfiguration<\/key>\s*<string>\$\(CONFIGURATION\)<\/string>/,
    );
    assert.match(plist(), /<key>CFBundleVersion<\/key>\s*<string>42<\/string>/);
    assert.ok(existsSync(path.join(project, 'ios/Quillora/GoogleService-Info.plist')));
  });

  it('has the entitlements for push, Sign in with Apple, the link domains and the keychain', () => {
    const entitlements = read('ios/Quillora/Quillora.entitlements');
    assert.match(entitlements, /<key>aps-environment<\/key>\s*<string>production<\/string>/);
    assert.match(entitlements, /com\.apple\.developer\.applesignin/);
    for (const domain of ['go.quillora.app', 'go.staging.quillora.app', 'connect.quillora.app']) {
      assert.ok(entitlements.includes(`<string>applinks:${domain}</string>`), domain);
    }
    assert.ok(entitlements.includes('$(AppIdentifierPrefix)group.app.quillora.Quillora<'));
  });

  it('registers the URL schemes, background push and the shortcut activity types', () => {
    const info = plist();
    for (const scheme of [
      'quillora',
      BUNDLE_ID,
      'fb000000000000000',
      'com.googleusercontent.apps.000000000000-placeholder',
    ]) {
      assert.ok(info.includes(`<string>${scheme}</string>`), `scheme ${scheme}`);
    }
    assert.match(
      info,
      /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/,
    );
    assert.ok(info.includes(`<string>${BUNDLE_ID}.activity.insights</string>`));
    assert.ok(info.includes(`<string>${BUNDLE_ID}.activity.insightsDetail</string>`));
    assert.match(info, /NSCameraUsageDescription/);
    assert.match(
      info,
      /<key>LSApplicationQueriesSchemes<\/key>[\s\S]*<string>googlegmail<\/string>/,
    );
  });

  it('starts Firebase, Intercom and the OAuth client from the app delegate', () => {
    const delegate = read('ios/Quillora/AppDelegate.swift');
    assert.match(delegate, /FirebaseApp\.configure\(\)/);
    assert.match(delegate, /IntercomModule\.initialize/);
    assert.match(delegate, /RNAppAuthAuthorizationFlowManager/);
  });
});

describe('the build settings', () => {
  it('refuse a variant that is not one of the three, saying so', async () => {
    await assert.rejects(
      expo(['config', '--json'], { QUILLORA_BUILD_VARIANT: 'beta' }),
      (error) => {
        assert.match(String(error.stderr), /QUILLORA_BUILD_VARIANT is "beta"/);
        return true;
      },
    );
  });
});

describe('the JavaScript bundle', { concurrency: true }, () => {
  for (const platform of ['android', 'ios']) {
    it(`builds for ${platform}`, { timeout: 600_000 }, async () => {
      const out = path.join(work, `dist-${platform}`);
      await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
        cwd: root,
        env: env(),
        maxBuffer: 64 * 1024 * 1024,
      });
      const bundles = readdirSync(path.join(out, '_expo/static/js', platform));
      assert.ok(bundles.some((f) => f.endsWith('.hbc') || f.endsWith('.js')));
    });
  }
});
