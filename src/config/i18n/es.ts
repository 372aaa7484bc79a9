import type { TranslationTable } from './en';

// Two texts keep their double spaces and the Splash description its trailing space,
// as the copy was delivered.
export const es: TranslationTable = {
  common: {
    beta: 'Beta',
    select: 'Elegir',
    retry: 'Intente nuevamente',
    'testing-translations': 'De momento las traducciones estan en modo de prueba',
  },
  screens: {
    'add-new-card': {
      title: 'Escoja una tarjeta',
      'error-text': '¡Oh no - no cargo correctamente la Tarjeta!',
    },
  },
  cards: {
    about: {
      name: 'Acerca de',
      description:
        'Sobrepase los 150 caracteres para describirse, o a su marca, o cualquier cosa increíble que esta por lanzar.',
    },
    links: {
      name: 'Enlaces',
      description:
        'Muéstrele a sus seguidores  dónde ir, o qué hacer con una lista rápida de enlaces.',
    },
    sell: {
      name: 'Ventas',
      description: 'Venda sus productos y servicios para monetizar a su audiencia',
    },
    recommendations: {
      name: 'Favoritos',
      'title-line-1': 'Favoritos',
      'title-line-2': '',
      description:
        '¡Recomiende sus favoritos: las mejores lecturas, productos esenciales, y experiencias imperdibles!',
    },
    splash: {
      name: 'Portada',
      description:
        'Añada una cautivante pizca de diversión a su página de Quillora  con una promoción, citación, o imagen. ',
    },
    youtube: {
      name: 'YouTube',
      description:
        '¡Promueva su canal y videos de YouTube para convertir a sus seguidores en suscriptores!',
    },
  },
};
