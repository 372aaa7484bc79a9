export { ChangeURLScreen, ChangeURLTexts } from './ChangeURLScreen';
export { CreateURLScreen, CreateURLTexts } from './CreateURLScreen';
export { URLChanger, URLChangerTexts, URL_CHECK_DELAY, URL_MAX_LENGTH } from './URLChanger';
