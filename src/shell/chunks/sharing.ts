// Sharing, marketing tools and What's new.
export { AddLinkToBioScreen } from '@/sharing/addLinkToBio/AddLinkToBioScreen';
export { CampaignBuilderScreen } from '@/sharing/marketing/CampaignBuilderScreen';
export { MarketingToolsScreen } from '@/sharing/marketing/MarketingToolsScreen';
export { MetaPixelIntegrationScreen } from '@/sharing/marketing/MetaPixelIntegrationScreen';
export { SeoToolsScreen } from '@/sharing/marketing/SeoToolsScreen';
export { HelpSheet } from '@/sharing/HelpSheet';
export { ShareFromNotificationScreen } from '@/sharing/snapshot/ShareFromNotificationScreen';
export { ShareQrCodeScreen } from '@/sharing/ShareQrCodeScreen';
export { ShareSnapshotScreen } from '@/sharing/snapshot/ShareSnapshotScreen';
export { SharingSheet } from '@/sharing/SharingSheet';
export { WhatsNewChangelogScreen } from '@/sharing/whatsNew/WhatsNewChangelogScreen';
export { WhatsNewScreen } from '@/sharing/whatsNew/WhatsNewScreen';
