/*
 * Checks how long device languages and formatters are kept, by changing the faked languages and
 * app state and counting the questions to the platform.
 */
import * as platformLocales from '@/platform/locales/locales';
import { emit as emitAppState } from '@/platform/appState/appState.fake';
import { setDeviceLocales } from '@/platform/locales/locales.fake';

import { dateTimeFormat, getLocales, numberFormat } from '../index';

const DAY: Intl.DateTimeFormatOptions = { day: 'numeric' };

describe('the device languages and formatters', () => {
  it('asks the platform once until the app returns to the foreground', () => {
    // This also forgets anything kept, so the first getLocales below has to ask.
    setDeviceLocales(['de-DE', 'en-US']);
    const asked = jest.spyOn(platformLocales, 'deviceLocaleTags');
    expect(getLocales()).toEqual(['de', 'en']);
    // German groups with a point and marks decimals with a comma. The formatter uses the kept
    // languages, so the count stays at one.
    expect(numberFormat().format(1234.5)).toBe('1.234,5');
    expect(getLocales()).toEqual(['de', 'en']);
    expect(asked).toHaveBeenCalledTimes(1);

    emitAppState('background');
    expect(getLocales()).toEqual(['de', 'en']);
    expect(asked).toHaveBeenCalledTimes(1);
    // Becoming active only forgets the languages; the next getLocales asks, which brings the count
    // to two.
    emitAppState('active');
    expect(getLocales()).toEqual(['de', 'en']);
    expect(asked).toHaveBeenCalledTimes(2);
    asked.mockRestore();
  });

  it('keeps one formatter per options object, and a new one after a language change', () => {
    setDeviceLocales(['en-US']);
    const first = dateTimeFormat(DAY);
    expect(dateTimeFormat(DAY)).toBe(first);
    // Equal contents are not enough: formatters are kept by the identity of the options object.
    expect(dateTimeFormat({ day: 'numeric' })).not.toBe(first);
    expect(numberFormat()).toBe(numberFormat());
    setDeviceLocales(['fr-FR']);
    expect(dateTimeFormat(DAY)).not.toBe(first);
  });
});
