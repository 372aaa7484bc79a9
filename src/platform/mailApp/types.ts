// The types of the mailApp service, shared by its interface (index.ts) and its implementations.
export type OpenInboxOptions = {
  /** The chooser's title. */
  title: string;
  /** Android: open the chosen app in a task of its own. */
  newTask?: boolean;
};

export type MailApp = { openInbox(options: OpenInboxOptions): Promise<void> };
