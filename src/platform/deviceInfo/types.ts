// The types of the deviceInfo service, shared by its interface (index.ts) and its implementations.
export type DeviceInfo = {
  getManufacturer(): Promise<string>;
  getSystemVersion(): string;
  getUniqueId(): Promise<string>;
  isEmulator(): Promise<boolean>;
  getBundleId(): string;
  getModel(): string;
};
