export { AddNewCardScreen } from './AddNewCardScreen';
export { CardTypeCard, CardThumbnail, CardTitleSVGText, CardTitleBeta } from './CardTypeCard';
export { CARD_TYPE_OPTIONS, SELL_CARD_TYPE_OPTION, cardTypeOptions } from './cardTypeOptions';
