// What a store build (production or staging) must be given, and refuses to be built
// without: the real Firebase service files for its own application id and the vendors'
// real identifiers. The repository's placeholders are enough for a development build.
const fs = require('fs');
const path = require('path');

const PLACEHOLDERS = {
  plist: './plugins/firebase/GoogleService-Info.plist',
  json: './plugins/firebase/google-services.json',
};

// Made-up values: the repository's own, all-zero numbers, or the word itself.
const madeUp = (value) => /placeholder|^0+$|^0{6,}-|:0{6,}:/i.test(value);

// name, what it is, the shape a real one has
const VENDOR_IDS = [
  ['FACEBOOK_APP_ID', "the Facebook app's id", /^[1-9][0-9]{5,}$/],
  ['FACEBOOK_CLIENT_TOKEN', "the Facebook app's client token", /^[0-9a-f]{32}$/i],
  ['INTERCOM_APP_ID', "the Intercom workspace's app id", /^[a-z0-9]{6,}$/i],
  ['INTERCOM_IOS_API_KEY', "Intercom's iOS API key", /^ios_sdk-[0-9a-f]{20,}$/i],
  ['INTERCOM_ANDROID_API_KEY', "Intercom's Android API key", /^android_sdk-[0-9a-f]{20,}$/i],
  ['SENTRY_ORG', "the Sentry organisation's slug", /^[a-z0-9][a-z0-9_-]*$/],
  ['SENTRY_PROJECT', "the Sentry project's slug", /^[a-z0-9][a-z0-9_-]*$/],
];

function plistString(text, key) {
  const match = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(text);
  return match ? match[1] : '';
}

function firebaseFileProblem(kind, file, applicationId) {
  if (!fs.existsSync(file)) return `the file ${file} does not exist`;
  const text = fs.readFileSync(file, 'utf8');
  if (kind === 'plist') {
    const ids = ['API_KEY', 'GCM_SENDER_ID', 'GOOGLE_APP_ID', 'CLIENT_ID', 'PROJECT_ID'];
    if (ids.some((key) => !plistString(text, key) || madeUp(plistString(text, key)))) {
      return 'it holds made-up values';
    }
    const bundle = plistString(text, 'BUNDLE_ID');
    if (bundle !== applicationId) return `it is for ${bundle || 'no bundle id'}`;
    return null;
  }
  let parsed;
  try {
    parsed = JSON.parse(text);
  } catch {
    return 'it is not JSON';
  }
  const project = String(parsed?.project_info?.project_number ?? '');
  const client = (parsed?.client ?? []).find(
    (c) => c?.client_info?.android_client_info?.package_name === applicationId,
  );
  if (!client) return `it has no client for ${applicationId}`;
  const key = String(client.api_key?.[0]?.current_key ?? '');
  const appId = String(client.client_info?.mobilesdk_app_id ?? '');
  if ([project, key, appId, String(parsed.project_info?.project_id ?? '')].some(madeUp)) {
    return 'it holds made-up values';
  }
  return null;
}

/**
 * Throws, naming every missing or made-up setting, when a store build lacks one.
 * `env` is the build's environment; `root` the project folder the paths are relative to.
 */
function checkReleaseSettings(variant, applicationId, env, root) {
  if (variant !== 'production' && variant !== 'staging') return;
  const problems = [];
  for (const [name, kind, label] of [
    ['GOOGLE_SERVICES_PLIST', 'plist', 'the iOS Firebase service file'],
    ['GOOGLE_SERVICES_JSON', 'json', 'the Android Firebase service file'],
  ]) {
    const given = env[name];
    if (!given || path.resolve(root, given) === path.resolve(root, PLACEHOLDERS[kind])) {
      problems.push(
        `${name} (${label}) is not set; the repository's placeholder is not a real one`,
      );
      continue;
    }
    const problem = firebaseFileProblem(kind, path.resolve(root, given), applicationId);
    if (problem) problems.push(`${name} (${label}) is no good: ${problem}`);
  }
  for (const [name, label, shape] of VENDOR_IDS) {
    const value = env[name];
    if (!value) problems.push(`${name} (${label}) is not set`);
    else if (madeUp(value) || !shape.test(value)) {
      problems.push(`${name} (${label}) does not look like a real one`);
    }
  }
  if (problems.length) {
    throw new Error(`A ${variant} build needs its real settings:\n- ${problems.join('\n- ')}`);
  }
}

module.exports = { checkReleaseSettings, PLACEHOLDERS };
