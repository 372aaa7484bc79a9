// The OAuth client's redirect is an https address on our own host. On Android the
// client's redirect activity must claim that address (a verified app link); its
// custom-scheme filter alone would never see it.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const RECEIVER = 'net.openid.appauth.RedirectUriReceiverActivity';

/** @type {import('expo/config-plugins').ConfigPlugin<{ redirectUrls: string[] }>} */
const withOAuthHttpsRedirect = (config, { redirectUrls }) =>
  withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    const activities = app.activity ?? (app.activity = []);
    let receiver = activities.find((a) => a.$['android:name'] === RECEIVER);
    if (!receiver) {
      receiver = { $: { 'android:name': RECEIVER, 'android:exported': 'true' } };
      // The client's own manifest entry is merged with this one.
      receiver.$['tools:node'] = 'merge';
      activities.push(receiver);
    }
    mod.modResults.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    receiver['intent-filter'] = redirectUrls.map((address) => {
      const url = new URL(address);
      return {
        $: { 'android:autoVerify': 'true' },
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        category: [
          { $: { 'android:name': 'android.intent.category.DEFAULT' } },
          { $: { 'android:name': 'android.intent.category.BROWSABLE' } },
        ],
        data: [
          {
            $: {
              'android:scheme': 'https',
              'android:host': url.host,
              'android:path': url.pathname,
            },
          },
        ],
      };
    });
    return mod;
  });

module.exports = withOAuthHttpsRedirect;
