/*
 * Builds starting state for tests by running the real root reducer on an undefined state, so
 * slices a test does not name keep their real defaults.
 */
import { makeTestStore } from '@/testing/testStore';
import {
  initialState as authenticationInitialState,
  mapUserPayload,
} from '@/api/session/authentication';
import { type RootState } from '@/redux';
import { rootReducer } from '@/state/reducers';
import { userPayload } from '@/testing/fixtures';
import type { UserPayload } from '@/redux/types';

export function initialSite(over: Partial<RootState['site']> = {}): RootState['site'] {
  return { ...(rootReducer(undefined, { type: '@@INIT' }) as RootState).site, ...over };
}

/** A store whose signed-in user is built from `user` (null: signed out), over `extra`. */
export function storeWith(user: Partial<UserPayload> | null = {}, extra: Partial<RootState> = {}) {
  const initial = rootReducer(undefined, { type: '@@INIT' }) as RootState;
  // `extra` is spread last and replaces whole slices without merging. An `authentication` key in
  // it would therefore discard the user built here, and a partial `site` needs `initialSite` to
  // fill in its other fields.
  return makeTestStore({
    ...initial,
    authentication: {
      ...authenticationInitialState,
      user: user ? mapUserPayload(userPayload(user)) : null,
    },
    ...extra,
  } as Partial<RootState>);
}
