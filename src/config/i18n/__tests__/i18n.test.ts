/*
 * Runs the real translation setup against a fake list of device languages, then checks the tables
 * themselves. Each language test first sets the device's tags and has the detector run again,
 * because the instance and the fake list are shared by all the tests here.
 */
import { setDeviceLocales } from '@/platform/locales/locales.fake';

import i18n, { isTranslatable, translate } from '..';
import { en } from '../en';
import { es } from '../es';
import { id } from '../id';
import { pt } from '../pt';

/**
 * Detection is asynchronous, so callers must await this before reading a text, or they may still
 * see the previous language.
 */
async function deviceSpeaks(...tags: string[]) {
  setDeviceLocales(tags);
  await i18n.changeLanguage(); // the detector reads the device again
}

// Puts the shared fake back to English, though the instance keeps the last language it detected.
afterAll(() => setDeviceLocales(['en-US']));

describe('language choice by the device languages', () => {
  // The first supported language wins. French is dropped from the first case, leaving Portuguese
  // ahead of English; with nothing supported, English is the fallback. The testing note depends on
  // the same first match, so English followed by Spanish gives false.
  it.each([
    [['fr-FR', 'pt-BR', 'en-GB'], 'pt', 'Escolha um cartão', true],
    [['fr-FR'], 'en', 'Pick a Card', false],
    [['en-GB', 'es-MX'], 'en', 'Pick a Card', false],
    [['es-ES'], 'es', 'Escoja una tarjeta', true],
    [['id-ID', 'en-US'], 'id', 'Pilih kartu', true],
    [[], 'en', 'Pick a Card', false],
  ])('%j reads %s', async (tags, language, title, translatable) => {
    await deviceSpeaks(...tags);
    expect(i18n.language).toBe(language);
    expect(translate('screens.add-new-card.title')).toBe(title);
    expect(isTranslatable()).toBe(translatable);
  });

  it('keeps an empty text as it is: Top Picks is one line in Spanish and Portuguese', async () => {
    await deviceSpeaks('es-ES');
    expect(translate('cards.recommendations.title-line-1')).toBe('Favoritos');
    expect(translate('cards.recommendations.title-line-2')).toBe('');
    await deviceSpeaks('pt-PT');
    expect(translate('cards.recommendations.title-line-2')).toBe('');
    await deviceSpeaks('id-ID');
    expect(translate('cards.recommendations.title-line-2')).toBe('Picks');
  });
});

describe('the tables', () => {
  // Flattens a table into dotted paths, so `common: { beta }` becomes "common.beta".
  const keys = (table: object, prefix = ''): string[] =>
    Object.entries(table).flatMap(([k, v]) =>
      typeof v === 'string' ? [`${prefix}${k}`] : keys(v, `${prefix}${k}.`),
    );

  // Arrays are compared in sequence, so the keys must also stand in the same order as in English.
  it('hold the same keys in every language', () => {
    for (const table of [es, id, pt]) expect(keys(table)).toEqual(keys(en));
  });

  it('keep the delivered spacing of the Spanish copy', () => {
    expect(es.cards.links.description).toContain('seguidores  dónde');
    expect(es.cards.splash.description).toContain('Quillora  con');
    expect(es.cards.splash.description.endsWith('imagen. ')).toBe(true);
  });
});
