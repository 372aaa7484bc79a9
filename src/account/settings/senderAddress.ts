/** The service's no-reply sender of verification mails, as shown to the person. */
export const NO_REPLY_SENDER = process.env.EXPO_PUBLIC_NO_REPLY_SENDER || 'no-reply@quillora.app';
