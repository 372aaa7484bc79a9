/**
 * The height of a multi-line input's text, where the platform does not report it
 * through content-size events. Phones report it; this returns null there.
 */
export function measureTextArea(_input: unknown): number | null {
  return null;
}
