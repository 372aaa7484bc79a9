export { EditSellCardRootScreen } from './EditSellCardRootScreen';
export { EditSellCardItemScreen } from './EditSellCardItemScreen';
