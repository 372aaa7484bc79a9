/**
 * The handle form of both site-address screens: the server checks the handle while it is
 * typed (after a quiet spell), and takes it once the person confirms.
 */
import debounce from 'lodash/debounce';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Analytics, AnalyticsEvent } from '@/analytics';
import { errorAlert } from '@/utils/errorAlert';
import { checkNamespace, updateNamespace } from '@/sites/address/namespace';
import { BasicButton } from '@/components/BasicButton';
import { LabeledFieldTextInput } from '@/components/LabeledFieldTextInput';
import { tId } from '@/components/testId';
import { alert } from '@/platform/alert';
import { quilloraShortUrl } from '@/config/siteAddress';
import { initalizeCheckNamespace, selectNamespace } from './namespaceSlice';
import { useAppDispatch, useAppSelector } from '@/redux/hooks';

/**
 * Enforced by the input itself through maxLength. The form has no lower limit of its own: a text
 * that is too short is still sent, and the server's refusal is what tells the person.
 */
export const URL_MAX_LENGTH = 31;
/**
 * Milliseconds without a keystroke before a check is sent.
 */
export const URL_CHECK_DELAY = 600;

export const URLChangerTexts = {
  createLabel: 'Quillora website URL',
  changeLabel: 'New URL',
  createButton: 'Create URL',
  changeButton: 'continue',
  checking: 'Checking URL availability...',
  placeholder: 'yourwebsitename',
  confirmTitle: 'Are you sure you want to change your URL?',
  cancel: 'Cancel',
  change: 'Change',
  failure: 'There was a problem changing your URL',
};

const SCREEN = 'URLChanger';

export type URLChangerProps = { createURL?: boolean; onSuccess: () => void };

export function URLChanger({ createURL = false, onSuccess }: URLChangerProps) {
  const dispatch = useAppDispatch();
  const { checkNamespaceError, checkNamespaceLoading, updateNamespaceLoading } =
    useAppSelector(selectNamespace);
  const [text, setText] = useState('');
  const [placeholder, setPlaceholder] = useState(URLChangerTexts.placeholder);

  // One debounce for the life of the form: a burst of keystrokes sends one check.
  const scheduleCheck = useMemo(
    () =>
      debounce((candidate: string) => void dispatch(checkNamespace(candidate)), URL_CHECK_DELAY),
    [dispatch],
  );
  // Drops a check still waiting when the form goes away, so leaving within the delay sends no
  // request for a handle nobody is looking at.
  useEffect(() => () => scheduleCheck.cancel(), [scheduleCheck]);

  // The slice is reset on the keystroke, not when the check starts. That clears the last refusal
  // and marks a check as running, which keeps the button disabled through the 600 ms wait;
  // otherwise an approval of "jan" would still count for "jane" until the request began. An empty
  // text schedules no check.
  const onChangeText = (next: string) => {
    dispatch(initalizeCheckNamespace());
    setText(next);
    if (next !== '') scheduleCheck(next);
  };

  // The error is compared with null, not tested for truth, so a refusal that came without any text
  // still blocks the button.
  const enabled =
    text !== '' &&
    checkNamespaceError === null &&
    !checkNamespaceLoading &&
    !updateNamespaceLoading;

  // The tap is recorded before the request, so refused updates count too. No try is needed, as
  // updateNamespace catches its failures and resolves to false.
  const update = async () => {
    void Analytics.trackEvent({
      event: createURL ? AnalyticsEvent.TAP_URL_CREATE : AnalyticsEvent.TAP_URL_CHANGE,
    });
    // True means the handle now belongs to this user, not that someone else holds it.
    const taken = await dispatch(updateNamespace(text));
    if (taken) onSuccess();
    else errorAlert({ description: URLChangerTexts.failure });
  };

  // Also runs from the keyboard's done key, which the button's disabled state does not stop, hence
  // its own test. A first handle is sent straight away; a change asks first, because the old
  // address is given up.
  const submit = () => {
    if (!enabled) return;
    if (createURL) {
      void update();
      return;
    }
    // Cancel has no handler, so it only closes the alert. Change sends the text as it stood when
    // the question was asked.
    alert.alert(URLChangerTexts.confirmTitle, '', [
      { text: URLChangerTexts.cancel },
      { text: URLChangerTexts.change, style: 'default', onPress: () => void update() },
    ]);
  };

  const label = createURL ? URLChangerTexts.createLabel : URLChangerTexts.changeLabel;
  return (
    <View style={styles.form}>
      <LabeledFieldTextInput
        label={label}
        accessibilityLabel={label}
        value={text}
        onChangeText={onChangeText}
        onFocus={() => setPlaceholder('')}
        onSubmitEditing={submit}
        placeholder={placeholder}
        prefix={`${quilloraShortUrl(null)}/`}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="done"
        enablesReturnKeyAutomatically
        maxLength={URL_MAX_LENGTH}
        testID={tId('urlInput', SCREEN)}
        error={text !== '' && checkNamespaceError ? checkNamespaceError : undefined}
      />
      <BasicButton
        label={
          checkNamespaceLoading
            ? URLChangerTexts.checking
            : createURL
              ? URLChangerTexts.createButton
              : URLChangerTexts.changeButton
        }
        accessibilityLabel={URLChangerTexts.createButton}
        testID={tId('changeUrlButton', SCREEN)}
        disabled={!enabled}
        onPress={submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { marginTop: 24 },
});
