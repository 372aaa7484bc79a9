/*
 * Shows a menu of three marketing tools, each leading to its own screen. The rows are plain data,
 * an array of label, icon and handler that is handed to ActionList. Each handler reports its tap
 * to analytics and then navigates.
 */
import type { StackScreenProps } from '@react-navigation/stack';

import { AnalyticsEvent } from '@/analytics';
import { ActionList } from '@/components/ActionList';
import { Colors } from '@/components/theme/Colors';
import { IconSet } from '@/components/IconSet';
import { Screen } from '@/components/Screen';
import { H2Text } from '@/components/theme/typography';
import type { RootStackParamList } from '@/navigation/params';

import { track } from '../track';

export const MarketingToolsTexts = {
  heading: 'Marketing tools',
  metaPixel: 'Facebook pixel integration',
  seo: 'SEO & link preview',
  campaign: 'Campaign builder',
};

const T = MarketingToolsTexts;

type Props = StackScreenProps<RootStackParamList, 'MarketingTools'>;

export function MarketingToolsScreen({ navigation }: Props) {
  // A new tool needs an entry here and a route of that name in RootStackParamList, or navigate
  // fails type checking. The array is rebuilt on each render, as its handlers close over
  // navigation.
  const actions = [
    {
      label: T.metaPixel,
      icon: <IconSet.FacebookLogo fill={Colors.zodiac500} />,
      onPress: () => {
        track(AnalyticsEvent.TAP_META_PIXEL_INTEGRATION);
        navigation.navigate('MetaPixelIntegration');
      },
    },
    {
      label: T.seo,
      icon: <IconSet.SearchIcon />,
      onPress: () => {
        track(AnalyticsEvent.TAP_SEO_TOOLS);
        navigation.navigate('SeoTools');
      },
    },
    {
      label: T.campaign,
      icon: <IconSet.MagnetIcon />,
      onPress: () => {
        track(AnalyticsEvent.TAP_CAMPAIGN_BUILDER, { location: 'MarketingTools' });
        navigation.navigate('CampaignBuilder');
      },
    },
  ];
  return (
    <Screen>
      <H2Text color={Colors.zodiac500}>{T.heading}</H2Text>
      <ActionList actions={actions} />
    </Screen>
  );
}
