/*
 * Supplies the Indonesian texts, used when Indonesian is the first supported language on the
 * device. It is data only: the type taken from the English table turns a missing or misspelt key
 * into a compile error.
 */
import type { TranslationTable } from './en';

/**
 * The type checks keys, not wording, so a text left the same as the English, such as "Top Picks",
 * passes unnoticed. Here that title fills both of its lines, unlike in Spanish and Portuguese.
 */
export const id: TranslationTable = {
  common: {
    beta: 'Beta',
    select: 'Pilih',
    retry: 'Mencoba kembali',
    'testing-translations': 'Translasi sedang dicoba di halaman ini',
  },
  screens: {
    'add-new-card': {
      title: 'Pilih kartu',
      'error-text': 'Sepertinya kami tidak dapat memuat Kartu',
    },
  },
  cards: {
    about: {
      name: 'Tentang kami',
      description:
        'Lampaui 150 karakter untuk mendeskripsikan dirimu, brand kamu atau hal keren yang baru kamu buat.',
    },
    links: {
      name: 'Links',
      description:
        'Tunjukkan followers kamu aktivitas seru dan tempat destinasi dengan daftar links keren.',
    },
    sell: {
      name: 'Jual',
      description: 'Jual produk dan servis kamu untuk monetasi followers kamu.',
    },
    recommendations: {
      name: 'Top Picks',
      'title-line-1': 'Top',
      'title-line-2': 'Picks',
      description:
        'Rekomendasi hal favorit kamu, buku, aktivitas dan hal lain yang semua harus punya!',
    },
    splash: {
      name: 'Splash',
      description:
        'Tambahkan keseruan ke website Quillora kamu dengan promosi, quotes atau gambar cantik, dan juga tombol menarik.',
    },
    youtube: {
      name: 'YouTube',
      description:
        'Promosi video dan channel YouTube kamu untuk mengubah followers kamu menjadi subscribers.',
    },
  },
};
