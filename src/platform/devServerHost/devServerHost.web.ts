/** The browser runs on the machine devserver runs on. */
export function devServerHost(): string {
  return 'localhost';
}
