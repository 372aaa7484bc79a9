import { createBackDispatcher } from './dispatcher';

const dispatcher = createBackDispatcher();

export const backHandlerImpl = { addEventListener: dispatcher.addEventListener };

/** Tests: press the back key; true when a handler took the press. */
export function pressBack(): boolean {
  return dispatcher.press();
}
