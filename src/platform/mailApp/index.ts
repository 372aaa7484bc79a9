/** Opening the person's mail app: a chooser of the installed mail apps. */
import { mailAppImpl } from './mailApp';

export type OpenInboxOptions = {
  /** The chooser's title. */
  title: string;
  /** Android: open the chosen app in a task of its own. */
  newTask?: boolean;
};

export type MailApp = { openInbox(options: OpenInboxOptions): Promise<void> };

export const mailApp: MailApp = mailAppImpl;
