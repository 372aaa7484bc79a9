/*
 * Guides the user through two steps: copy the site address, then open a social profile to paste it
 * into. The screen owns the page number and hands it to WizardBox, which renders the current step
 * and supplies the callback that moves on. Copying calls that callback, so the second step follows
 * by itself. The providers offered there and their order come from the remote config in the store.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { AnalyticsEvent } from '@/analytics';
import { ActionList } from '@/components/ActionList';
import { BasicButton } from '@/components/BasicButton';
import { Colors } from '@/components/theme/Colors';
import { Screen } from '@/components/Screen';
import { H2Text } from '@/components/theme/typography';
import { clipboard, openExternalURL } from '@/platform/share';
import { discovered } from '../tooltips/discovery';
import {
  selectRemoteConfig,
  useAppDispatch,
  useAppSelector,
  type AddLinkToBioProvider,
  type User,
} from '@/redux';

import { quilloraShortUrl, quilloraUrl } from '@/config/siteAddress';
import { track } from '../track';

import { WizardBox, type WizardPage } from './WizardBox';

export const AddLinkToBioTexts = {
  heading: 'Add link to bio',
  step1: 'STEP 1',
  step1Subtitle: 'Tap to copy your link',
  step2: 'STEP 2',
  step2Subtitle: 'Paste your link into the website section of your profile',
};

const T = AddLinkToBioTexts;

/**
 * Either part may be missing from the config; the empty fallbacks then give a second step without
 * rows instead of a crash.
 */
export function useAddLinkToBioSocialProviders(): [Record<string, AddLinkToBioProvider>, string[]] {
  const config = useAppSelector(selectRemoteConfig);
  return [config.addLinkToBioSocialProviders ?? {}, config.addLinkToBioOrder ?? []];
}

/**
 * Returns the press handler instead of acting at once, so it can be called while rendering to bind
 * one provider and its id.
 */
export function handleSharingProviderLinkClick(provider: AddLinkToBioProvider, id: string) {
  return () => {
    track(AnalyticsEvent.TAP_ADD_TO_BIO, { medium: id });
    openExternalURL(provider.websiteURL);
  };
}

export function AddToBioWizardPage1({
  nextPage,
  instagramHandle,
}: {
  nextPage: () => void;
  instagramHandle?: string | null;
}) {
  return (
    <View style={styles.page1}>
      <BasicButton
        label={quilloraShortUrl(instagramHandle)}
        testID="addLinkToBio-copy"
        onPress={() => {
          track(AnalyticsEvent.TAP_SHARE_COPY_LINK, { location: 'AddLinkToBio' });
          // The button shows the short address without a scheme, but the full one is copied, so
          // that the pasted text works as a link.
          clipboard.setString(quilloraUrl(instagramHandle));
          nextPage();
        }}
      />
    </View>
  );
}

export function AddToBioWizardPage2() {
  const [providers, order] = useAddLinkToBioSocialProviders();
  // The order list decides both sequence and membership. With order a, x, b and providers a, b, c
  // the rows are a and b: x has no provider and is skipped, c is not listed and stays hidden.
  const actions = order.flatMap((id) => {
    const provider = providers[id];
    if (!provider) return [];
    return [
      {
        label: provider.label,
        icon: <SvgUri uri={provider.icon} width={24} height={24} color={Colors.zodiac500} />,
        onPress: handleSharingProviderLinkClick(provider, id),
      },
    ];
  });
  return (
    <View style={styles.page2}>
      <ActionList actions={actions} removeLastItemBorder />
    </View>
  );
}

export function AddLinkToBioScreen({ user }: { user: User }) {
  const dispatch = useAppDispatch();
  const [page, setPage] = useState(0);
  // Opening the screen is enough to mark sharing as discovered; nothing has to be copied. The
  // effect runs on mount, since dispatch keeps its identity for a given store.
  useEffect(() => {
    dispatch(discovered('sharing'));
  }, [dispatch]);
  // Rebuilt on each render, so the first step follows a changed handle. The titles must differ,
  // because WizardBox uses them as keys for its dots.
  const pages: WizardPage[] = [
    {
      title: T.step1,
      subtitle: T.step1Subtitle,
      // nextPage is supplied by WizardBox, which knows the number of pages. The second step takes
      // no callback, as nothing follows it.
      component: (nextPage) => (
        <AddToBioWizardPage1 nextPage={nextPage} instagramHandle={user.instagramHandle} />
      ),
    },
    { title: T.step2, subtitle: T.step2Subtitle, component: () => <AddToBioWizardPage2 /> },
  ];
  return (
    <Screen>
      <ScrollView>
        <H2Text color={Colors.zodiac500}>{T.heading}</H2Text>
        <WizardBox pages={pages} page={page} setPage={setPage} />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  // The address button is a full-width pill: its caption stays clear of the pill's ends.
  page1: { height: 187, alignItems: 'stretch', justifyContent: 'center', paddingHorizontal: 24 },
  page2: { paddingHorizontal: 16 },
});
