// Browsers scale the whole page, and text elements there take no font-scaling flag.
export function disableFontScaling(): void {}
