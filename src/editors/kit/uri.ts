// Web-address cleaning for the editors' address fields.

const ESCAPE = /^%[0-9A-Fa-f]{2}$/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * Trims and percent-encodes a typed address. Valid escapes are kept as they are, so a
 * pasted tracking link's %2F or %3D survives; a malformed escape, bytes that are not
 * UTF-8 or an unpaired surrogate give the empty text.
 */
export function cleanUri(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  try {
    // Throws on a stray "%" and on escapes that are not UTF-8.
    decodeURIComponent(trimmed);
    return (trimmed.match(/%[0-9A-Fa-f]{2}|[\s\S]/gu) ?? [])
      .map((piece) => (ESCAPE.test(piece) ? piece : encodeURI(piece)))
      .join('');
  } catch {
    return '';
  }
}

/** The cleaned address with "https://" in front when it has no scheme, or "". */
export function encodeUriWithProtocol(text: string | null | undefined): string {
  const cleaned = cleanUri(text);
  if (!cleaned) return '';
  return SCHEME.test(cleaned) ? cleaned : `https://${cleaned}`;
}

export const INVALID_URL = 'Invalid URL';

// Schemes that run code or read local files when a visitor taps the link.
const UNSAFE_SCHEME = /^(javascript|data|vbscript|file):/;

/** True for a link whose scheme, ignoring white space and control characters, is unsafe. */
export function isUnsafeLink(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const squeezed = text.replace(/[\u0000-\u0020\u007f-\u009f\u00a0\u2028\u2029\ufeff]/g, '');
  return UNSAFE_SCHEME.test(squeezed.toLowerCase());
}

/** The rule of the link fields that store addresses as typed. */
export function safeLinkRule(value: unknown): true | string {
  return isUnsafeLink(value) ? INVALID_URL : true;
}
