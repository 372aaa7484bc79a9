/**
 * URL slugs of Card names: transliterated to ASCII, cut into words, joined by "-" in
 * lower case. Only letters a-z, digits and "-" ever come out.
 */

// Letters that do not decompose into an ASCII base letter plus marks.
const SPECIAL: Record<string, string> = {
  ß: 'ss',
  ẞ: 'SS',
  Æ: 'AE',
  æ: 'ae',
  Œ: 'OE',
  œ: 'oe',
  Ø: 'O',
  ø: 'o',
  Þ: 'TH',
  þ: 'th',
  Ð: 'D',
  ð: 'd',
  Đ: 'D',
  đ: 'd',
  Ł: 'L',
  ł: 'l',
  Ħ: 'H',
  ħ: 'h',
  ı: 'i',
  Ŀ: 'L',
  ŀ: 'l',
  Ŋ: 'NG',
  ŋ: 'ng',
  ĸ: 'q',
  ſ: 's',
  Ɖ: 'D',
  ɖ: 'd',
  Ƒ: 'F',
  ƒ: 'f',
  // Greek
  Α: 'A',
  Β: 'B',
  Γ: 'G',
  Δ: 'D',
  Ε: 'E',
  Ζ: 'Z',
  Η: 'E',
  Θ: 'Th',
  Ι: 'I',
  Κ: 'K',
  Λ: 'L',
  Μ: 'M',
  Ν: 'N',
  Ξ: 'Ks',
  Ο: 'O',
  Π: 'P',
  Ρ: 'R',
  Σ: 'S',
  Τ: 'T',
  Υ: 'U',
  Φ: 'Ph',
  Χ: 'Kh',
  Ψ: 'Ps',
  Ω: 'O',
  α: 'a',
  β: 'b',
  γ: 'g',
  δ: 'd',
  ε: 'e',
  ζ: 'z',
  η: 'e',
  θ: 'th',
  ι: 'i',
  κ: 'k',
  λ: 'l',
  μ: 'm',
  ν: 'n',
  ξ: 'ks',
  ο: 'o',
  π: 'p',
  ρ: 'r',
  σ: 's',
  ς: 's',
  τ: 't',
  υ: 'u',
  φ: 'ph',
  χ: 'kh',
  ψ: 'ps',
  ω: 'o',
  // Cyrillic
  А: 'A',
  Б: 'B',
  В: 'V',
  Г: 'G',
  Д: 'D',
  Е: 'E',
  Ё: 'Io',
  Ж: 'Zh',
  З: 'Z',
  И: 'I',
  Й: 'I',
  К: 'K',
  Л: 'L',
  М: 'M',
  Н: 'N',
  О: 'O',
  П: 'P',
  Р: 'R',
  С: 'S',
  Т: 'T',
  У: 'U',
  Ф: 'F',
  Х: 'Kh',
  Ц: 'Ts',
  Ч: 'Ch',
  Ш: 'Sh',
  Щ: 'Shch',
  Ъ: '',
  Ы: 'Y',
  Ь: '',
  Э: 'E',
  Ю: 'Iu',
  Я: 'Ia',
  Є: 'Ie',
  І: 'I',
  Ї: 'Yi',
  Ґ: 'G',
  а: 'a',
  б: 'b',
  в: 'v',
  г: 'g',
  д: 'd',
  е: 'e',
  ё: 'io',
  ж: 'zh',
  з: 'z',
  и: 'i',
  й: 'i',
  к: 'k',
  л: 'l',
  м: 'm',
  н: 'n',
  о: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  у: 'u',
  ф: 'f',
  х: 'kh',
  ц: 'ts',
  ч: 'ch',
  ш: 'sh',
  щ: 'shch',
  ъ: '',
  ы: 'y',
  ь: '',
  э: 'e',
  ю: 'iu',
  я: 'ia',
  є: 'ie',
  і: 'i',
  ї: 'yi',
  ґ: 'g',
};

/** Each character to ASCII; what has no ASCII form gives a separator. */
export function transliterate(text: string): string {
  let out = '';
  for (const ch of text) {
    if (ch.length > 1) {
      // Outside the Basic Multilingual Plane (emoji and the like): nothing.
      out += ' ';
      continue;
    }
    if (ch in SPECIAL) {
      out += SPECIAL[ch];
      continue;
    }
    const base = ch.normalize('NFKD').replace(/[\u0300-\u036f]/g, '');
    out += /^[\x20-\x7e]*$/.test(base) ? base : ' ';
  }
  return out;
}

/** The URL slug of a text; the empty text when it holds no letter or digit. */
export function toSlug(text: string): string {
  const words: string[] = [];
  for (const run of transliterate(text).match(/[A-Za-z0-9]+/g) ?? []) {
    const cut = run.replace(/([a-z])([A-Z])/g, '$1 $2').replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2');
    words.push(...cut.split(' '));
  }
  return words.join('-').toLowerCase();
}

/** The slug of `name` that none of `taken` holds: name, then name-1, name-2 and so on. */
export function effectiveSlug(name: string, taken: readonly string[]): string {
  const takenSet = new Set(taken);
  let candidate = toSlug(name);
  for (let n = 1; takenSet.has(candidate); n += 1) {
    candidate = toSlug(`${name}-${n}`);
  }
  return candidate;
}
