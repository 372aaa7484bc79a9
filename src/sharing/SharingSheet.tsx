/*
 * Renders the action sheet from which a user copies or shares the address of their site, or moves
 * on to a screen that presents it another way. The Instagram handle from the store is the single
 * input: the full address that gets copied or shared and the short one in the subtitle both derive
 * from it. Pressing a row records an analytics event first and then acts. Rows that lead to
 * another screen close the sheet, while copying and the system share leave it open.
 */
import { View } from 'react-native';
import { useState } from 'react';

import { AnalyticsEvent } from '@/analytics';
import type { SheetHostProps } from '@/navigation/sheets';
import { ActionList, type ActionListAction } from '@/components/ActionList';
import { ActionSheet, sheetContentInset } from '@/components/ActionSheet';
import { Colors } from '@/components/theme/Colors';
import { IconSet } from '@/components/IconSet';
import { navigate } from '@/navigation/navigationRef';
import { clipboard } from '@/platform/share';
import { selectCurrentUserInstagramHandle } from '@/api/session/authentication';
import { useAppSelector } from '@/redux';

import { shareQuillora } from './shareQuillora';
import { quilloraShortUrl, quilloraUrl } from '@/config/siteAddress';
import { track } from './track';

export const SharingSheetTexts = {
  title: 'Share your website',
  addToBio: 'Add to bio',
  copyLink: 'Copy link',
  copiedLink: 'Copied link to clipboard',
  snapshot: 'Share a snapshot',
  qrCode: 'Share a QR code',
  more: 'More share options',
};

const T = SharingSheetTexts;
const location = { location: 'Sharing' };

export function SharingSheet({ sheetRef, onClose }: SheetHostProps) {
  const handle = useAppSelector(selectCurrentUserInstagramHandle);
  const [copied, setCopied] = useState(false);
  const url = quilloraUrl(handle);
  // Asks the sheet to close and runs `go` straight after, without waiting for any closing
  // animation. If the ref is empty the close is skipped, yet `go` still runs, so navigation does
  // not depend on the sheet being mounted.
  const closeThen = (go: () => void) => {
    sheetRef.current?.close();
    go();
  };

  const actions: ActionListAction[] = [
    {
      label: T.addToBio,
      icon: <IconSet.AddToBioIcon />,
      onPress: () => {
        track(AnalyticsEvent.TAP_ADD_BIO, location);
        closeThen(() => navigate('AddLinkToBio'));
      },
    },
    {
      label: copied ? T.copiedLink : T.copyLink,
      icon: copied ? <IconSet.TickIcon color={Colors.zodiac500} /> : <IconSet.LinkIcon />,
      onPress: () => {
        track(AnalyticsEvent.TAP_SHARE_COPY_LINK, location);
        clipboard.setString(url);
        // Nothing sets this back to false, so the tick and the "copied" label stay for as long as
        // this component is mounted. Pressing the row again still copies.
        setCopied(true);
      },
    },
    {
      label: T.snapshot,
      icon: <IconSet.ImageIcon />,
      onPress: () => {
        track(AnalyticsEvent.TAP_SHARE_ON_INSTAGRAM_STORIES_BUTTON);
        closeThen(() => navigate('ShareSnapshot'));
      },
    },
    {
      label: T.qrCode,
      icon: <IconSet.QRCodeIcon />,
      onPress: () => {
        track(AnalyticsEvent.TAP_SHARE_QR_CODE, location);
        closeThen(() => navigate('ShareQRCode'));
      },
    },
    {
      label: T.more,
      icon: <IconSet.ShareIcon />,
      onPress: () => {
        track(AnalyticsEvent.TAP_SHARE_SHEET_BUTTON, location);
        // `void` drops the result, so the press handler returns without waiting for the share to
        // finish.
        void shareQuillora(url);
      },
    },
  ];

  return (
    <ActionSheet
      title={T.title}
      subtitle={quilloraShortUrl(handle)}
      sheetRef={sheetRef}
      onClose={onClose}
      testID="sharingSheet"
    >
      <View style={sheetContentInset}>
        <ActionList actions={actions} removeLastItemBorder />
      </View>
    </ActionSheet>
  );
}
