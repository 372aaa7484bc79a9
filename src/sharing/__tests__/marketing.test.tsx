/*
 * Tests the marketing screens: the pixel form, the tools menu, the SEO form with its image, and
 * the campaign link builder. Each test seeds a store, mounts a real screen in a navigation stack
 * and works its controls. Results are read from the places the screens write to: the stack, the
 * dispatched actions, the tracked events, the fake share module and the mocked pixel request.
 * Those records are shared by the tests, so the ones compared as whole lists are emptied before
 * each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Analytics } from '@/analytics';
import { uploadRequest, uploadSuccess } from '@/editors';
import { reset as resetShare, sharedOptions } from '@/platform/share/share.fake';

import { CampaignBuilderScreen } from '../marketing/CampaignBuilderScreen';
import { MarketingToolsScreen } from '../marketing/MarketingToolsScreen';
import { MetaPixelIntegrationScreen } from '../marketing/MetaPixelIntegrationScreen';
import { SeoToolsScreen } from '../marketing/SeoToolsScreen';
import { renderStack } from '../__testUtils__/stack';
import { initialSite, storeWith } from '../__testUtils__/store';

type Reply = { success: boolean; errors: string[] };
/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories refer to
 * outside variables only when the names start with `mock`, so the prefix has to stay.
 */
const mockPixelReplies: Reply[] = [];
const mockPixelCalls: unknown[] = [];
jest.mock('@/api', () => ({
  ...jest.requireActual('@/api'),
  updateUserMetaPixel: (pixelId: unknown) => async () => {
    mockPixelCalls.push(pixelId);
    // Replies are used up in the order they were queued. With none queued the save succeeds, so
    // only a test about refusal has to push one.
    return mockPixelReplies.shift() ?? { success: true, errors: [] };
  },
}));

/**
 * One object serves every `useSheet` call, which lets a test read what a screen passed to `show`
 * without a real sheet being mounted.
 */
const mockSheet = { show: jest.fn(), hide: jest.fn(), hideAll: jest.fn() };
jest.mock('@/navigation/sheets', () => ({
  ...jest.requireActual('@/navigation/sheets'),
  useSheet: () => mockSheet,
}));

let events: jest.SpyInstance;
beforeEach(() => {
  resetShare();
  // Emptied in place because the mock factory holds on to these same arrays; swapping in new ones
  // would need the constants to be reassignable.
  mockPixelCalls.length = 0;
  mockPixelReplies.length = 0;
  events = jest.spyOn(Analytics, 'trackEvent').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());
const tracked = () => events.mock.calls.map(([r]) => r);

function openPixel(metaPixelId: string | null = null) {
  const { store } = storeWith({
    third_party_user_identifier: {
      sentry_user_uuid: null,
      intercom_user_uuid: null,
      firebase_user_uuid: null,
      facebook_user_uuid: null,
      meta_pixel_id: metaPixelId,
      paypal_merchant_id: null,
    },
  });
  // The form starts on top of Home (index 1), so a successful save has a screen to return to.
  return renderStack(
    store,
    { MetaPixelIntegration: MetaPixelIntegrationScreen as never },
    { index: 1, routes: [{ name: 'Home' }, { name: 'MetaPixelIntegration' }] },
  );
}

const pixelField = () => screen.getByTestId('metaPixelIntegration-pixelId');
const save = async () => {
  // The async `act` lets the promises started by the press settle before the test goes on, so the
  // reply has already reached the screen.
  await act(async () => fireEvent.press(screen.getByTestId('metaPixelIntegration-save')));
};

describe('Meta pixel', () => {
  // The accepted ids elsewhere in this suite have 10 to 12 characters, while 9 and 21 are refused
  // here. The last row is both short and hyphenated and reports the length, which shows that
  // length is judged before the characters are.
  it.each([
    ['123456789', 'ID too short'],
    ['123456789012345678901', 'ID too long'],
    ['12345-789012', 'Invalid pixel ID'],
    ['1234-6789', 'ID too short'],
  ])('%s shows "%s" and sends nothing', async (value, message) => {
    openPixel();
    fireEvent.changeText(pixelField(), value);
    await save();
    expect(screen.getByText(message)).toBeTruthy();
    expect(mockPixelCalls).toEqual([]);
  });

  it('starts from the saved id and, once saved, lands on Home alone', async () => {
    // An id with letters is accepted, so the check is not limited to digits.
    const { stack } = openPixel('1234567890ab');
    expect(pixelField().props.value).toBe('1234567890ab');
    await save();
    expect(mockPixelCalls).toEqual(['1234567890ab']);
    expect(tracked()).toEqual([{ event: 'TAP_META_PIXEL_INTEGRATION_SAVE', params: undefined }]);
    expect(stack()).toMatchObject({ index: 0, routes: ['Home'] });
  });

  // The two cases differ on purpose: clearing a stored id sends `''`, whereas a field that never
  // held anything sends undefined. Merging them would lose the difference between removing an id
  // and having none.
  it('sends an emptied field as the empty text and a never-filled one as no id', async () => {
    openPixel('1234567890');
    fireEvent.changeText(pixelField(), '');
    await save();
    // The first screen has to go before the second mounts, otherwise two fields with the same test
    // id could be found.
    screen.unmount();
    openPixel(null);
    await save();
    expect(mockPixelCalls).toEqual(['', undefined]);
  });

  it('a refused save stays with "Unable to update pixel" until a valid id is typed', async () => {
    const { stack } = openPixel();
    // The queued error text differs from the one expected on screen: the form shows its own
    // general message and not the server's wording.
    mockPixelReplies.push({ success: false, errors: ['Invalid pixel ID'] });
    fireEvent.changeText(pixelField(), '1234567890');
    await save();
    expect(screen.getByText('Unable to update pixel')).toBeTruthy();
    expect(stack().routes).toEqual(['Home', 'MetaPixelIntegration']);
    // Typing another valid id clears the error without a new save.
    await act(async () => fireEvent.changeText(pixelField(), '12345678901'));
    expect(screen.queryByText('Unable to update pixel')).toBeNull();
  });
});

describe('Marketing tools menu', () => {
  // Each row holds the label, the event, its parameters and the route. Only the campaign builder's
  // event carries a location.
  it.each([
    ['Facebook pixel integration', 'TAP_META_PIXEL_INTEGRATION', undefined, 'MetaPixelIntegration'],
    ['SEO & link preview', 'TAP_SEO_TOOLS', undefined, 'SeoTools'],
    ['Campaign builder', 'TAP_CAMPAIGN_BUILDER', { location: 'MarketingTools' }, 'CampaignBuilder'],
  ])('"%s" records its event and opens its tool', (label, event, params, route) => {
    const { store } = storeWith();
    const { stack } = renderStack(
      store,
      { MarketingTools: MarketingToolsScreen as never },
      { index: 0, routes: [{ name: 'MarketingTools' }] },
    );
    fireEvent.press(screen.getByText(label));
    expect(tracked()).toEqual([{ event, params }]);
    expect(stack().routes).toEqual(['MarketingTools', route]);
  });
});

describe('SEO tools', () => {
  it('saves the typed record into the site and publishes, returning Home', () => {
    // The stored record has a title and an image but no description, so the test can tell a merge
    // from a replacement: only the description is typed, and the other two must survive the save.
    const { store, actions } = storeWith(
      {},
      { site: initialSite({ seo: { title: 'Old', image: 'img-1' } }) },
    );
    const { stack } = renderStack(
      store,
      { SeoTools: SeoToolsScreen as never },
      { index: 0, routes: [{ name: 'SeoTools' }] },
    );
    fireEvent.changeText(screen.getByTestId('seoTools-description'), 'Cakes in Leeds');
    fireEvent.press(screen.getByTestId('seoTools-save'));
    expect(tracked()).toEqual([{ event: 'TAP_SEO_TOOLS_SAVE', params: undefined }]);
    expect(actions.find((a) => a.type === 'SET_SEO')).toEqual({
      type: 'SET_SEO',
      seo: { title: 'Old', description: 'Cakes in Leeds', image: 'img-1' },
    });
    expect(stack()).toMatchObject({
      routes: ['SeoTools', 'PublishLoading'],
      params: [undefined, { skipPublishedScreen: true }],
    });
  });
});

describe('SEO link-preview image', () => {
  // Opens the form and presses the image area, which makes the screen call `show` on the mocked
  // sheet. The props given to that call hold the callbacks the real sheet would use, so tests
  // invoke them directly.
  async function openSeo() {
    const bundle = storeWith({}, { site: initialSite({ seo: { title: 'Old', image: 'img-1' } }) });
    renderStack(
      bundle.store,
      { SeoTools: SeoToolsScreen as never },
      { index: 0, routes: [{ name: 'SeoTools' }] },
    );
    await act(async () => fireEvent.press(screen.getByTestId('ImageUploadInput-area')));
    // `show` may still hold calls from earlier tests, so the latest one is taken.
    const [, props] = mockSheet.show.mock.calls.at(-1) as [string, Record<string, unknown>];
    return { ...bundle, props };
  }
  const saveButton = () => screen.getByTestId('seoTools-save');

  it('shows the stored image; removing it saves the record with no image', async () => {
    const { actions, props } = await openSeo();
    expect(screen.getByText('Link preview image (OG Image)')).toBeTruthy();
    expect(screen.getByTestId('ImageUploadInput-image')).toBeTruthy();
    act(() => {
      (props.onClear as (v: null) => void)(null);
    });
    await act(async () => fireEvent.press(saveButton()));
    // Waits for the route change before looking at the actions, since the name appears only once
    // the publish screen has been pushed.
    expect(await screen.findAllByText('PublishLoading')).not.toHaveLength(0);
    // Removal is saved as an explicit `null`. `toEqual` treats an undefined property like an
    // absent one, so the description may be either.
    expect(actions.find((a) => a.type === 'SET_SEO')).toEqual({
      type: 'SET_SEO',
      seo: { title: 'Old', description: undefined, image: null },
    });
  });

  it('Save waits while an upload runs, and takes the new image once it is done', async () => {
    const { store, actions, props } = await openSeo();
    // The upload state in the store is keyed by this id. Dispatching with the one the form handed
    // out is what ties the fake upload to its Save button.
    const id = props.uploaderIdState as string;
    act(() => {
      store.dispatch(uploadRequest(id));
    });
    expect(saveButton()).toBeDisabled();
    // The two signals do different jobs: the store action ends the busy state, and the callback
    // hands the form the new image key, `img-2`, which ends up in the saved record.
    act(() => {
      store.dispatch(uploadSuccess(id, 'file://x.png'));
      (props.onUploadComplete as (key: string) => void)('img-2');
    });
    expect(saveButton()).toBeEnabled();
    await act(async () => fireEvent.press(saveButton()));
    expect(await screen.findAllByText('PublishLoading')).not.toHaveLength(0);
    expect(actions.find((a) => a.type === 'SET_SEO')).toMatchObject({ seo: { image: 'img-2' } });
  });
});

describe('Campaign builder', () => {
  function openBuilder() {
    const { store } = storeWith({ instagram_handle: 'jane' });
    return renderStack(
      store,
      { CampaignBuilder: CampaignBuilderScreen as never },
      { index: 0, routes: [{ name: 'CampaignBuilder' }] },
    );
  }
  const share = async () => {
    await act(async () => fireEvent.press(screen.getByTestId('campaignBuilder-share')));
  };

  it('requires a name', async () => {
    openBuilder();
    await share();
    expect(screen.getByText('Campaign name is required')).toBeTruthy();
    expect(sharedOptions()).toEqual([]);
  });

  it('previews the address without scheme as the name is typed and shares it with scheme', async () => {
    openBuilder();
    expect(screen.queryByText('Campaign URL')).toBeNull();
    fireEvent.changeText(screen.getByTestId('campaignBuilder-source'), 'summer sale');
    expect(screen.getByTestId('campaignBuilder-preview')).toHaveTextContent(
      'localhost:1990/jane?utm_medium=campaign&utm_source=summer%20sale',
    );
    await share();
    expect(sharedOptions()[0].url).toBe(
      'http://localhost:1990/jane?utm_medium=campaign&utm_source=summer%20sale',
    );
    expect(tracked()[0]).toEqual({
      event: 'TAP_SHARE_SHEET_BUTTON',
      params: { location: 'CampaignBuilder' },
    });
    // Clearing the name hides the preview again, so an address without a source is not displayed.
    fireEvent.changeText(screen.getByTestId('campaignBuilder-source'), '');
    expect(screen.queryByText('Campaign URL')).toBeNull();
  });

  it('pushes the Source details over the builder, keeping the name', () => {
    const { stack, ref } = openBuilder();
    fireEvent.changeText(screen.getByTestId('campaignBuilder-source'), 'spring');
    fireEvent.press(screen.getByTestId('campaignBuilder-insights'));
    expect(stack()).toMatchObject({
      routes: ['CampaignBuilder', 'InsightsDetails'],
      params: [undefined, { layout: 'source' }],
    });
    // Going back finds the builder still mounted beneath the details, so its typed text is intact;
    // replacing the route instead of pushing would lose it.
    act(() => ref.goBack());
    expect(screen.getByTestId('campaignBuilder-source').props.value).toBe('spring');
  });
});
