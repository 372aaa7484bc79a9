/** Opening the person's mail app: a chooser of the installed mail apps. */
import { mailAppImpl } from './mailApp';

import type { MailApp } from './types';
export type { OpenInboxOptions, MailApp } from './types';

export const mailApp: MailApp = mailAppImpl;
