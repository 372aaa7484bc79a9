// The types of the intercom service, shared by its interface (index.ts) and its implementations.
export type IntercomUserUpdate = {
  name?: string;
  email?: string;
  customAttributes?: Record<string, string>;
};

export type Intercom = {
  /** A server-issued identity hash that proves the user id; set before identifying. */
  setUserHash(hash: string): Promise<void>;
  loginUserWithUserAttributes(attributes: { userId: string }): Promise<void>;
  updateUser(update: IntercomUserUpdate): Promise<void>;
  logEvent(name: string, metaData: Record<string, string | number>): Promise<void>;
  sendTokenToIntercom(token: string): Promise<void>;
  handlePushMessage(): Promise<void>;
  logout(): Promise<void>;
};
