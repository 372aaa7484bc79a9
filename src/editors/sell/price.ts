export const PriceTexts = {
  required: 'This field is required',
  range: 'Price must be more than $1 and less than $500',
};

/**
 * The form's price from the typed text: the number in its leading digits, 0 for empty
 * text, and absent when the text starts with anything else (so it fails as required
 * rather than passing as NaN).
 */
export function priceFromText(text: string): number | undefined {
  if (text === '') return 0;
  const digits = /^\d+/.exec(text);
  return digits ? parseInt(digits[0], 10) : undefined;
}

export function priceText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export function validatePrice(value: unknown): true | string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return PriceTexts.required;
  return value < 1 || value > 500 ? PriceTexts.range : true;
}
