// The OAuth client's https redirect reaches an iOS app as a universal link (a user
// activity), not as an opened URL, so the client's own app-delegate hook never sees it.
// The activity is offered to the client first; a link it does not resume goes on as before.
const { withAppDelegate } = require('expo/config-plugins');

const MARK = '// OAuth https redirect';
const RESUME = `${MARK}
    if userActivity.activityType == NSUserActivityTypeBrowsingWeb,
      let url = userActivity.webpageURL,
      let authorizationFlowManagerDelegate = self.authorizationFlowManagerDelegate,
      authorizationFlowManagerDelegate.resumeExternalUserAgentFlow(with: url) {
      return true
    }
`;

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withOAuthUniversalLink = (config) =>
  withAppDelegate(config, (mod) => {
    let source = mod.modResults.contents;
    if (source.includes(MARK)) return mod;
    if (!source.includes('authorizationFlowManagerDelegate')) {
      throw new Error(
        "The OAuth client's app-delegate property is missing; its plugin must run first",
      );
    }
    const continueActivity =
      /(override func application\(\s*_ application: UIApplication,\s*continue userActivity: NSUserActivity,[\s\S]*?\)\s*->\s*Bool\s*\{\n)/;
    if (!continueActivity.test(source)) {
      throw new Error("The app delegate's universal-link handler was not found");
    }
    mod.modResults.contents = source.replace(continueActivity, (m) => `${m}    ${RESUME}`);
    return mod;
  });

module.exports = withOAuthUniversalLink;
