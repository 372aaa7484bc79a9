export {
  MailingListIntegration,
  GOOGLE_SHEETS_URL,
  type MailingListSettings,
} from './MailingListIntegration';
