/*
 * Tests the mailing-list block inside a small real form, with the credentials request and the
 * analytics call replaced by spies. Each case renders the block with starting values, works it as
 * a user would and presses submit; the onValid mock then shows whether validation passed and with
 * which values. The cases cover the switch, the rules per provider, the scheme added on blur and
 * the return to the provider choice after a disconnect. A separate table checks the address
 * pattern alone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useForm, type FieldValues } from 'react-hook-form';
import { Text, TouchableOpacity, View } from 'react-native';

import { Analytics } from '@/analytics';
import { QuilloraAPI } from '@/api/QuilloraAPI';
import * as userThunks from '@/api/thunks/user';
import { makeTestStore } from '@/testing/testStore';
import { pressAlertButton, reset as resetAlerts } from '@/platform/alert/alert.fake';

import { GOOGLE_SHEETS_URL, MailingListIntegration } from '../MailingListIntegration';

// Only the disconnect thunk is replaced; the others stay real, so loading the credentials still
// runs through to the spied API call. Jest hoists this call above the imports, so the component
// gets the mock too.
jest.mock('@/api/thunks/user', () => ({
  ...jest.requireActual('@/api/thunks/user'),
  deleteUserServiceCredential: jest.fn(),
}));

/**
 * Builds a credentials answer: creds(true, false) reports Google Sheets as connected and Mailchimp
 * as not.
 */
const creds = (g: boolean, m: boolean) => ({
  success: true,
  user_service_credential: { google_sheets: { onboarded: g }, mailchimp: { onboarded: m } },
});

/**
 * Stands in for the host editor. handleSubmit calls onValid only when the rules of the mounted
 * fields pass, so an uncalled mock means the form was refused.
 */
function Host({ content, onValid }: { content: FieldValues; onValid: (v: FieldValues) => void }) {
  const { control, handleSubmit } = useForm({ defaultValues: content, mode: 'onBlur' });
  return (
    <View>
      <MailingListIntegration control={control} />
      <TouchableOpacity testID="submit" onPress={handleSubmit(onValid)}>
        <Text>Submit</Text>
      </TouchableOpacity>
    </View>
  );
}

function renderBlock(content: FieldValues = {}) {
  const onValid = jest.fn();
  const { wrapper } = makeTestStore();
  render(<Host content={content} onValid={onValid} />, { wrapper });
  return onValid;
}
/**
 * Validation is asynchronous. The async act lets it finish and the messages render before the next
 * assertion.
 */
const submit = () => act(async () => fireEvent.press(screen.getByTestId('submit')));
const toggle = () => fireEvent.press(screen.getByTestId('mailingList-switch'));

describe('MailingListIntegration', () => {
  let track: jest.SpyInstance;
  let load: jest.SpyInstance;
  beforeEach(() => {
    resetAlerts();
    track = jest.spyOn(Analytics, 'trackEvent').mockResolvedValue();
    // Both providers count as connected unless a test arranges otherwise.
    load = jest
      .spyOn(QuilloraAPI, 'getUserServiceCredentials')
      .mockResolvedValue(creds(true, true) as never);
  });
  afterEach(() => {
    track.mockRestore();
    load.mockRestore();
  });

  it('starts off, and switching on asks for a storage provider', async () => {
    // The content has no mailingList at all, which must read as switched off.
    const onValid = renderBlock({ heading: 'Hi' });
    expect(
      screen.getByText('Add a mailing list form to collect emails from your visitors'),
    ).toBeTruthy();
    toggle();
    // The event reports the new state, hence 'true' for switching on.
    expect(track).toHaveBeenCalledWith({
      event: 'TAP_MAILING_LIST_TOGGLE',
      params: { toggle: 'true' },
    });
    expect(screen.getByText('Remove this mailing list from your Card')).toBeTruthy();
    expect(screen.getByText('Add a storage provider')).toBeTruthy();
    // getByText compares an element's whole text by default, so the first and the last word of the
    // notice are each expected in a text element of their own.
    expect(screen.getByText("Quillora's ")).toBeTruthy();
    expect(screen.getByText('requirements. ')).toBeTruthy();
    expect(screen.getByText('Google API Services User Data Policy')).toBeTruthy();
    // The provider buttons depend on the credentials request, so they have to be awaited.
    await screen.findByText('Google Sheets');
    expect(screen.queryByText('Button text')).toBeNull();
    await submit();
    expect(onValid).not.toHaveBeenCalled();
    expect(screen.getByText('Storage provider is required.')).toBeTruthy();
  });

  it('validates the Google Sheets address, and keeps the entry when switching to Mailchimp', async () => {
    // The uuid has no input; it is given here to show that it comes through the submit unchanged.
    const onValid = renderBlock({ mailingList: { enabled: true, uuid: 'list-1' } });
    fireEvent.press(await screen.findByText('Google Sheets'));
    const url = await screen.findByLabelText('Google Sheets URL text input');
    // This text has no Sheets address in it, so it fails at the pattern, before the link rule is
    // reached.
    fireEvent.changeText(url, 'example.com/sheet');
    fireEvent.changeText(screen.getByLabelText('Button text text input'), 'Join');
    fireEvent.changeText(screen.getByLabelText('Success message text input'), 'Thanks');
    await submit();
    expect(screen.getByText('Field must be a Google Sheets URL')).toBeTruthy();
    expect(onValid).not.toHaveBeenCalled();
    // The address rule finds the host anywhere in the text: a script link must still fail.
    fireEvent.changeText(url, 'javascript:alert(1)//https://docs.google.com/spreadsheets/d/x');
    await submit();
    expect(screen.getByText('Invalid URL')).toBeTruthy();
    expect(onValid).not.toHaveBeenCalled();
    // Puts back a text that Google Sheets refuses, so that the submit below can pass only if the
    // rules really changed with the provider.
    fireEvent.changeText(url, 'example.com/sheet');

    fireEvent.press(screen.getByText('Mailchimp'));
    expect(await screen.findByPlaceholderText('Audience ID')).toBeTruthy();
    expect(screen.getAllByLabelText('Mailchimp audience ID')).toHaveLength(2);
    await submit();
    expect(onValid).toHaveBeenCalledTimes(1);
    // The destination typed for Google Sheets is still there under Mailchimp, as are both texts.
    expect(onValid.mock.calls[0][0]).toEqual({
      mailingList: {
        enabled: true,
        uuid: 'list-1',
        serviceProvider: 'mailchimp',
        destination: 'example.com/sheet',
        title: 'Join',
        success: 'Thanks',
      },
    });
  });

  it('adds the scheme on leaving the address field', async () => {
    const onValid = renderBlock({
      mailingList: { enabled: true, serviceProvider: 'google_sheets', title: 'a', success: 'b' },
    });
    const url = await screen.findByLabelText('Google Sheets URL text input');
    fireEvent.changeText(url, 'docs.google.com/spreadsheets/d/1');
    fireEvent(url, 'blur');
    await submit();
    await waitFor(() => expect(onValid).toHaveBeenCalledTimes(1));
    expect(onValid.mock.calls[0][0].mailingList.destination).toBe(
      'https://docs.google.com/spreadsheets/d/1',
    );
  });

  it('applies no rule when switched off, and keeps the values', async () => {
    // The destination and both texts are missing, so a submit would fail if the required rules
    // still applied after switching off.
    const onValid = renderBlock({ mailingList: { enabled: true, serviceProvider: 'mailchimp' } });
    await screen.findByText('Button text');
    toggle();
    expect(track).toHaveBeenCalledWith({
      event: 'TAP_MAILING_LIST_TOGGLE',
      params: { toggle: 'false' },
    });
    await submit();
    // Only the flag has changed. toEqual ignores keys whose value is undefined, so fields that
    // were registered but never filled make no difference.
    expect(onValid.mock.calls[0][0]).toEqual({
      mailingList: { enabled: false, serviceProvider: 'mailchimp' },
    });
  });

  it('asks for a provider again once the chosen one is disconnected', async () => {
    // The mock has the shape of a thunk creator: it returns a function, which resolves to
    // credentials with Mailchimp no longer connected.
    (userThunks.deleteUserServiceCredential as jest.Mock).mockImplementation(
      () => async () => creds(true, false),
    );
    const onValid = renderBlock({
      mailingList: {
        enabled: true,
        serviceProvider: 'mailchimp',
        destination: 'x',
        title: 'a',
        success: 'b',
      },
    });
    fireEvent.press(await screen.findByTestId('onboardButton-mailchimp-disconnect'));
    // The disconnect is confirmed in an alert; the async act lets the thunk and the updates after
    // it settle.
    await act(async () => pressAlertButton('Disconnect'));
    expect(screen.queryByText('Button text')).toBeNull();
    expect(screen.getByText('Add a storage provider')).toBeTruthy();
    // The other values are filled in, so the provider is the one thing that can stop this submit.
    await submit();
    expect(onValid).not.toHaveBeenCalled();
    expect(screen.getByText('Storage provider is required.')).toBeTruthy();
  });
});

describe('the Google Sheets address pattern', () => {
  // The second row matches because the pattern is unanchored. The last two fail on the escaped dot
  // and on the missing scheme.
  it.each([
    ['https://docs.google.com/spreadsheets/d/1', true],
    ['see http://docs.google.com/spreadsheets/x', true],
    ['https://docs.google.com/document/d/1', false],
    ['https://docsXgoogle.com/spreadsheets/', false],
    ['docs.google.com/spreadsheets/', false],
  ])('%s → %s', (address, matches) => {
    expect(GOOGLE_SHEETS_URL.test(address)).toBe(matches);
  });
});
