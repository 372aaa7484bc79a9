import satisfies from 'semver/functions/satisfies';
import validRange from 'semver/ranges/valid';

import { appVersion } from '@/config';

import type { LooksManifest } from '@/redux/types';

/**
 * The catalogue cut to what this app version may show: a template goes only when its
 * `meta.appVersion` is a valid range that the version does not satisfy. No range, or
 * text that is no range, keeps it. Every key stays, even with an empty list.
 *
 * Throws on a catalogue that is not shaped as one (a list missing, a template without
 * `meta`), so that a broken file never replaces the Looks the store has.
 */
export function validLooks(
  looksManifest: LooksManifest,
  version: string = appVersion,
): LooksManifest {
  if (!looksManifest || typeof looksManifest !== 'object' || Array.isArray(looksManifest)) {
    throw new Error('The Look catalogue is not a record');
  }
  const out: LooksManifest = {};
  for (const [cardType, templates] of Object.entries(looksManifest)) {
    if (!Array.isArray(templates)) throw new Error(`The Looks of ${cardType} are not a list`);
    out[cardType] = templates.filter((template) => {
      if (
        !template ||
        typeof template !== 'object' ||
        !template.meta ||
        typeof template.meta !== 'object'
      ) {
        throw new Error(`A Look template of ${cardType} has no meta`);
      }
      const range = template.meta.appVersion;
      if (typeof range !== 'string' || range === '') return true;
      if (validRange(range) === null) return true;
      return satisfies(version, range);
    });
  }
  return out;
}
