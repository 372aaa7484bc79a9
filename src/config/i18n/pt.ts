/*
 * Supplies the Portuguese texts, used when Portuguese is the first supported language on the
 * device. One table serves both the Brazilian and the European tags, and its type holds it to the
 * same keys as the English one.
 */
import type { TranslationTable } from './en';

/**
 * The empty `title-line-2` is a real value: the translation setup returns empty strings as they
 * are, so "Favoritos" stands alone. Without that option the lookup would treat the text as missing
 * and could show the English "Picks" beneath it.
 */
export const pt: TranslationTable = {
  common: {
    beta: 'Beta',
    select: 'Selecionar',
    retry: 'Tente novamente',
    'testing-translations': 'Estamos testando traduções nesta tela',
  },
  screens: {
    'add-new-card': {
      title: 'Escolha um cartão',
      'error-text': 'Não conseguimos carregar os cartões',
    },
  },
  cards: {
    about: {
      name: 'Sobre',
      description:
        'Vá além dos 150 caracteres para descrever você, sua marca ou algo incrível que você acabou de lançar.',
    },
    links: {
      name: 'Links',
      description:
        'Mostre aos seus seguidores o que fazer ou aonde ir com uma lista afiada de links.',
    },
    sell: {
      name: 'Vendas',
      description: 'Venda os seus produtos e serviços para monetizar a sua audiência.',
    },
    recommendations: {
      name: 'Favoritos',
      'title-line-1': 'Favoritos',
      'title-line-2': '',
      description:
        'Recomende os seus favoritos, as melhores leituras, atividades imperdíveis ou produtos essenciais.',
    },
    splash: {
      name: 'Capa',
      description:
        'Coloque uma pitada de diversão no seu site instantâneo com uma promoção, citação, uma bela imagem e uma chamada cativante.',
    },
    youtube: {
      name: 'YouTube',
      description:
        'Promova os seus videos e canal do YouTube para converter seus seguidores em assinantes.',
    },
  },
};
