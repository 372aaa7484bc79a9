// A store without persistence for the shell's tests, recording every action record.
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, legacy_createStore as createStore, type UnknownAction } from 'redux';
import { thunk } from 'redux-thunk';

import { QuilloraAPI } from '@/api/QuilloraAPI';
import { rootReducer, type RootState } from '@/state/reducers';
import type { AppStore } from '@/redux';

export function makeTestStore(preloaded?: Partial<RootState>) {
  const actions: UnknownAction[] = [];
  const recordActions = () => (next: (a: unknown) => unknown) => (action: unknown) => {
    if (action && typeof action === 'object') actions.push(action as UnknownAction);
    return next(action);
  };
  const store = createStore(
    rootReducer as never,
    preloaded as never,
    applyMiddleware(thunk, recordActions),
  ) as unknown as AppStore;
  // The client acts for this store's user, as it does for the app's one store (unless a
  // test has put a stand-in for the client in its place).
  if (typeof QuilloraAPI?.connect === 'function') QuilloraAPI.connect(store);
  const types = () => actions.map((a) => a.type);
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return { store, actions, types, wrapper };
}
