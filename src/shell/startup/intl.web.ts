// Every browser the app supports has the Intl API: nothing to load.
export function hasIntl(): boolean {
  return true;
}

export function installIntl(): boolean {
  return false;
}
