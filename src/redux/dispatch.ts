/**
 * The store's dispatch and thunk types. The state they carry is the slice table's, in
 * `src/state`; these imports are type-only, so nothing here loads the store.
 */
import type { Store, UnknownAction } from 'redux';
import type { ThunkAction, ThunkDispatch } from 'redux-thunk';

import type { AppAction } from './actions';
import type { RootState } from '@/state/reducers';

export type { RootState, AppAction };
export type AppDispatch = ThunkDispatch<RootState, unknown, AppAction>;
export type AppThunk<R = Promise<boolean>> = ThunkAction<R, RootState, unknown, AppAction>;
export type AppStore = Omit<Store<RootState, UnknownAction>, 'dispatch'> & {
  dispatch: AppDispatch;
};
export type GetState = () => RootState;
