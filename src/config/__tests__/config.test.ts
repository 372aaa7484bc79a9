/*
 * Checks which settings object the configuration picks at load and how the three variants differ.
 * The selection tests rely on the test run reporting itself as development, while the comparison
 * test reads all three objects directly, whichever one is running.
 */
import { Environment, appVersion, config, select, settings } from '@/config';

describe('build-variant configuration', () => {
  it('runs as the development variant in tests, with its local services', () => {
    expect(Environment).toMatchObject({
      variant: 'development',
      isDevelopment: true,
      isStaging: false,
      isProduction: false,
      isDebug: true,
      build: '1',
    });
    // Identity, not equality: the chosen configuration is the table's own member, so replacing a
    // property on one is seen through the other.
    expect(config).toBe(settings.development);
    expect(config.api.host).toBe('http://localhost:3000');
    expect(config.analyticsApi.host).toBe('http://localhost:3030');
    expect(config.previewAssets.provider).toBe('http://localhost:1989/preview-assets/');
    expect(config.sharingApi.host).toBe('http://localhost:1987');
    expect(config.sentry.environment).toBe('development');
  });

  // The running variant is development, so only that key counts. A table holding just production
  // and staging gives undefined rather than falling back to either.
  it.each([
    [{ production: 1, staging: 2, development: 3 }, 3],
    [{ development: 'dev' }, 'dev'],
    [{ production: 1, staging: 2 }, undefined],
    [{}, undefined],
  ])('select(%j) gives %p', (table, expected) => {
    expect(select(table as Record<string, unknown>)).toBe(expected);
  });

  it('keeps the per-variant differences', () => {
    expect(settings.production.previewAssets.updateInterval).toBe(600000);
    expect(settings.staging.previewAssets.updateInterval).toBe(0);
    expect(settings.development.previewAssets.updateInterval).toBe(0);
    // A Set drops duplicates, so three entries prove that no two variants share a keychain group.
    const groups = new Set(
      Object.values(settings).map((s) => s.quilloraAuth.iOSKeychainAccessGroup),
    );
    expect(groups.size).toBe(3);
    const dsns = new Set(Object.values(settings).map((s) => s.sentry.dsn));
    const clientIds = new Set(
      Object.values(settings).map((s) => s.quilloraAuth.googleAuth.webClientId),
    );
    // The same trick the other way round: one entry means all three variants hold the same value.
    expect(dsns.size).toBe(1);
    expect(clientIds.size).toBe(1);
    // One Mailchimp client; each installed variant receives only its own redirect.
    expect(settings.development.mailchimp.clientId).toBe(settings.staging.mailchimp.clientId);
    expect(settings.development.mailchimp.redirectUrl).not.toBe(
      settings.staging.mailchimp.redirectUrl,
    );
    expect(settings.development.quilloraAuth.appleAuthAndroid).toEqual(
      settings.staging.quilloraAuth.appleAuthAndroid,
    );
    for (const s of Object.values(settings)) {
      // The ending is part of each setting: service hosts carry no final slash, while the asset
      // and image addresses do.
      expect(s.api.host).not.toMatch(/\/$/);
      expect(s.previewAssets.provider).toMatch(/\/$/);
      expect(s.userImagesStoreUrl).toMatch(/\/$/);
      expect(s.quilloraAuth.appleAuthAndroid.redirectUri).toMatch(
        /^https:\/\/.*\/__\/auth\/handler$/,
      );
      expect(s.mailchimp.redirectUrl).toMatch(/^https:\/\/.*\/oauth2redirect$/);
      expect(s.ui.alwaysShowTooltips).toBe(false);
    }
  });

  it('reads the version from the package record', () => {
    // Written out by hand, so a version change in package.json needs the same change here.
    expect(appVersion).toBe('1.9.0');
  });
});
