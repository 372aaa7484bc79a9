/**
 * Locale-aware number and date formatting. Where the script engine has no Intl API,
 * an implementation is loaded with the data of the app's languages; where it has one,
 * nothing is loaded.
 */
/* eslint-disable @typescript-eslint/no-require-imports */

export function hasIntl(scope: { Intl?: unknown } = globalThis): boolean {
  const intl = scope.Intl as Partial<typeof Intl> | undefined;
  return (
    !!intl &&
    typeof intl.NumberFormat === 'function' &&
    typeof intl.DateTimeFormat === 'function' &&
    typeof intl.PluralRules === 'function' &&
    typeof intl.Locale === 'function'
  );
}

export function installIntl(): boolean {
  if (hasIntl()) return false;
  require('@formatjs/intl-getcanonicallocales/polyfill.js');
  require('@formatjs/intl-locale/polyfill.js');
  require('@formatjs/intl-pluralrules/polyfill.js');
  require('@formatjs/intl-pluralrules/locale-data/en.js');
  require('@formatjs/intl-pluralrules/locale-data/es.js');
  require('@formatjs/intl-pluralrules/locale-data/id.js');
  require('@formatjs/intl-pluralrules/locale-data/pt.js');
  require('@formatjs/intl-numberformat/polyfill.js');
  require('@formatjs/intl-numberformat/locale-data/en.js');
  require('@formatjs/intl-numberformat/locale-data/es.js');
  require('@formatjs/intl-numberformat/locale-data/id.js');
  require('@formatjs/intl-numberformat/locale-data/pt.js');
  require('@formatjs/intl-datetimeformat/polyfill.js');
  require('@formatjs/intl-datetimeformat/locale-data/en.js');
  require('@formatjs/intl-datetimeformat/locale-data/es.js');
  require('@formatjs/intl-datetimeformat/locale-data/id.js');
  require('@formatjs/intl-datetimeformat/locale-data/pt.js');
  require('@formatjs/intl-datetimeformat/add-golden-tz.js');
  return true;
}
