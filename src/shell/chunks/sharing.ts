// Sharing, marketing tools and What's new.
export {
  AddLinkToBioScreen,
  CampaignBuilderScreen,
  HelpSheet,
  MarketingToolsScreen,
  MetaPixelIntegrationScreen,
  SeoToolsScreen,
  ShareFromNotificationScreen,
  ShareQrCodeScreen,
  ShareSnapshotScreen,
  SharingSheet,
  WhatsNewChangelogScreen,
  WhatsNewScreen,
} from '@/sharing';
