export const PriceTexts = {
  required: 'This field is required',
  range: 'Price must be more than $1 and less than $500',
};

/**
 * The form's price from the typed text: its number when the text is whole digits, 0 for
 * empty text. Anything else ("12.5", "1,5", "-3") stays as the text typed, shown as it is and
 * refused by the range check, never read as some other number.
 */
export function priceFromText(text: string): number | string {
  if (text === '') return 0;
  return /^\d+$/.test(text) ? parseInt(text, 10) : text;
}

export function priceText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export function validatePrice(value: unknown): true | string {
  if (typeof value === 'string') return PriceTexts.range;
  if (typeof value !== 'number' || !Number.isFinite(value)) return PriceTexts.required;
  return value < 1 || value > 500 ? PriceTexts.range : true;
}
