/*
 * Draws the three round buttons of one slide and passes each press straight to a callback from its
 * parent, so it keeps no state and never sees the Card itself. A slide for the made-with card gets
 * no buttons.
 */
import { CircleButton } from '@/components/CircleButton';
import { Colors } from '@/components/theme/Colors';
import { InsightsIcon, MoreIcon, PencilIcon } from '@/components/IconSet';

import { Tooltips } from '@/sharing';

export const QuickActionTexts = { options: 'Options', insights: 'Insights', edit: 'Edit' };

export type QuickActionsFooterProps = {
  madeWithQuillora: boolean;
  handleEditCardPress: () => void;
  handleInsightsCardPress: () => void;
  onPress: () => void;
  firstCard: boolean;
  /**
   * Prefix for the buttons' own test ids: the default gives `quickActions-options`,
   * `quickActions-insights` and `quickActions-edit`.
   */
  testID?: string;
};

/**
 * The round buttons under a slide. The tile lays them out right to left, so they read
 * Edit, Insights, Options from the left.
 */
export function QuickActionsFooter({
  madeWithQuillora,
  handleEditCardPress,
  handleInsightsCardPress,
  onPress,
  firstCard,
  testID = 'quickActions',
}: QuickActionsFooterProps) {
  if (madeWithQuillora) return null;
  // Built ahead of the return because it is placed either bare or inside the first Card's tooltip,
  // with the same props both ways.
  const insights = (
    <CircleButton
      icon={<InsightsIcon size={20} />}
      label={QuickActionTexts.insights}
      onPress={handleInsightsCardPress}
      backgroundColor={Colors.apricot200}
      testID={`${testID}-insights`}
    />
  );
  // The fragment adds no view of its own, so the parent lays out the buttons directly.
  return (
    <>
      <CircleButton
        icon={<MoreIcon />}
        label={QuickActionTexts.options}
        onPress={onPress}
        backgroundColor={Colors.apricot200}
        testID={`${testID}-options`}
      />
      {firstCard ? <Tooltips.Insights>{insights}</Tooltips.Insights> : insights}
      <CircleButton
        icon={<PencilIcon />}
        label={QuickActionTexts.edit}
        onPress={handleEditCardPress}
        backgroundColor={Colors.apricot200}
        testID={`${testID}-edit`}
      />
    </>
  );
}
