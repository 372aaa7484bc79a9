// Sharing, marketing tools and engagement: what other features mount or call.
export { shareQuillora } from './shareQuillora';
export { openLink } from './openLink';
export { useWhatsNew } from './whatsNew/useWhatsNew';
export { TooltipId, useShowAddAnotherCardTooltip, useShowInsightsTooltip } from './tooltips/checks';
export { ReviewPrompt as ReviewModal } from './rating/ReviewPrompt';
export { Tooltips, DismissibleTooltip } from './tooltips/Tooltips';
export { Tooltip, QuilloraTooltipContent, TOOLTIP_TEXTS } from './tooltips/Tooltip';
export { DiscoveryFeature, discovered } from './tooltips/discovery';
