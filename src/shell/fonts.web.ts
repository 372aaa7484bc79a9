import { Asset } from 'expo-asset';

import { FONT_ASSETS } from './fontAssets';

let declared = false;

/**
 * In a browser the faces are declared once, and the browser fetches and decodes each the
 * first time text in it is laid out: nothing is decoded ahead of the first screen, and a
 * face no screen has used yet (the social buttons' face, on Home) is not loaded at all.
 */
function declareFaces() {
  if (declared || typeof document === 'undefined') return;
  declared = true;
  const style = document.createElement('style');
  style.id = 'app-fonts';
  style.textContent = Object.entries(FONT_ASSETS)
    .map(
      ([family, asset]) =>
        `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(
          Asset.fromModule(asset).uri,
        )});font-display:auto}`,
    )
    .join('');
  document.head.appendChild(style);
}

export function useAppFonts(): boolean {
  declareFaces();
  return true;
}
