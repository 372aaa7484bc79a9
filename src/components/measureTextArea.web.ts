/**
 * A browser reports a text area's scroll height, which never falls below the box's own
 * height, so the box could grow but never shrink. Measure the text with the box
 * collapsed instead.
 */
export function measureTextArea(input: unknown): number | null {
  if (typeof HTMLTextAreaElement === 'undefined' || !(input instanceof HTMLTextAreaElement)) {
    return null;
  }
  const previous = input.style.height;
  input.style.height = '0px';
  const height = input.scrollHeight;
  input.style.height = previous;
  return height;
}
