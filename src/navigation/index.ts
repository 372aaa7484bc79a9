// Navigation: the route table and its parameter types, deep links and the global
// navigate. The root stack and its screen registry live in the shell.
export * from './params';
export {
  ROUTES,
  CARD_ROUTES,
  MODAL_ROUTES,
  GUARDED_ROUTES,
  type RouteEntry,
  type RouteGroup,
} from './routes';
export {
  HeaderBackButtonWithHaptics,
  type HeaderBackButtonWithHapticsProps,
} from './HeaderBackButtonWithHaptics';
export { HeaderClose } from './HeaderClose';
export { homeHeaderParts, type HomeHeaderParts } from './screenOptions';
export {
  linking,
  LINK_PREFIXES,
  LINK_ROUTES,
  SHORT_LINK_ORIGINS,
  getStateFromPath,
  getPathFromState,
  linkParams,
  pathFromURL,
  stateFromURL,
  setSignedInProbe,
} from './linking';
export { routeParamsFromOutside, type OutsideTarget } from './outsideParams';
export { navigate, openURL, setRootNavigationRef, type RootNavigationRef } from './navigationRef';
