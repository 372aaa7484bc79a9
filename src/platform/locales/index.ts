/**
 * The device's preferred languages, and number and date formatters in them. Asking the
 * platform costs more than a formatted value is worth, so the answer is kept until the
 * app next returns to the foreground (where a language change would show), and one
 * formatter is kept per options object.
 */
import { appState } from '../appState';

import { deviceLocaleTags } from './locales';

let tags: string[] | null = null;
let numberFormats = new WeakMap<object, Intl.NumberFormat>();
let dateFormats = new WeakMap<object, Intl.DateTimeFormat>();
let listening = false;

/** Forgets the kept languages and formatters; the next call asks the platform again. */
export function refreshLocales(): void {
  tags = null;
  numberFormats = new WeakMap();
  dateFormats = new WeakMap();
}

function localeTags(): string[] {
  if (!listening) {
    listening = true;
    appState.subscribe((state) => {
      if (state === 'active') refreshLocales();
    });
  }
  if (!tags) tags = deviceLocaleTags();
  return tags;
}

/** The device's preferred languages, as language codes in order of preference. */
export function getLocales(): string[] {
  return localeTags()
    .map((tag) => tag.split(/[-_]/)[0].toLowerCase())
    .filter((code) => code.length > 0);
}

const PLAIN = {};

/**
 * A number formatter for the device's languages; pass the same options object (a
 * constant) to get the same formatter back.
 */
export function numberFormat(options: Intl.NumberFormatOptions = PLAIN): Intl.NumberFormat {
  let format = numberFormats.get(options);
  if (!format) {
    format = new Intl.NumberFormat(getLocales(), options);
    numberFormats.set(options, format);
  }
  return format;
}

/** A date formatter for the device's languages, one per options object. */
export function dateTimeFormat(options: Intl.DateTimeFormatOptions = PLAIN): Intl.DateTimeFormat {
  let format = dateFormats.get(options);
  if (!format) {
    format = new Intl.DateTimeFormat(getLocales(), options);
    dateFormats.set(options, format);
  }
  return format;
}
