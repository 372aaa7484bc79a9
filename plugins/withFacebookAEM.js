// Facebook's Aggregated Event Measurement reports nothing on iOS until the reporter is
// set up from the app delegate and handed every URL the app is opened with, cold starts
// included, before the rest of the app sees it.
const { withAppDelegate } = require('expo/config-plugins');

const MARK = '// Facebook AEM';

function setUp(appId, url) {
  return `${MARK}
    AEMReporter.configure(networker: nil, appID: "${appId}", reporter: nil)
    AEMReporter.enable()
    AEMReporter.handle(${url})
`;
}

/** @type {import('expo/config-plugins').ConfigPlugin<{ appId: string }>} */
const withFacebookAEM = (config, { appId }) =>
  withAppDelegate(config, (mod) => {
    let source = mod.modResults.contents;
    if (mod.modResults.language !== 'swift') {
      throw new Error('The Facebook AEM set-up expects a Swift app delegate');
    }
    if (source.includes(MARK)) return mod;
    source = `import FBAEMKit\n${source}`;
    const openUrl =
      /(override func application\(\s*_ app: UIApplication,\s*open url: URL,[\s\S]*?\)\s*->\s*Bool\s*\{\n)/;
    const continueActivity =
      /(override func application\(\s*_ application: UIApplication,\s*continue userActivity: NSUserActivity,[\s\S]*?\)\s*->\s*Bool\s*\{\n)/;
    if (!openUrl.test(source) || !continueActivity.test(source)) {
      throw new Error("The app delegate's URL handlers were not found for the Facebook AEM set-up");
    }
    source = source.replace(openUrl, (m) => `${m}    ${setUp(appId, 'url')}`);
    source = source.replace(
      continueActivity,
      (m) => `${m}    ${setUp(appId, 'userActivity.webpageURL')}`,
    );
    mod.modResults.contents = source;
    return mod;
  });

module.exports = withFacebookAEM;
