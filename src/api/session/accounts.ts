/*
 * Keeps a small entry, with id, handle and avatar, for each account known to the store. Actions
 * that bring a user payload add or refresh an entry, and a removal drops it. Each such change
 * builds a new entries record, and the list selector relies on that to know when its cached list
 * is out of date.
 */
import type { AccountsAction } from '@/redux/actions';
import { AccountsActionType, AuthenticationActionType } from '@/redux/actionTypes';
import type { AccountEntry } from '@/redux/types';
import { userPayloadOf } from './authentication';

export type AccountsState = {
  /** By user id, in the order the accounts were first added. */
  entries: Record<string, AccountEntry>;
};

export const initialState: AccountsState = { entries: {} };

export function AccountsReducer(
  state: AccountsState = initialState,
  action: AccountsAction,
): AccountsState {
  switch (action.type) {
    case AuthenticationActionType.SUCCESS:
    case AuthenticationActionType.GET_USER_SUCCESS:
    case AuthenticationActionType.UPDATE_USER_SUCCESS:
    case AccountsActionType.SWITCH_ACCOUNT_SUCCESS: {
      const user = userPayloadOf(action);
      // Without a user payload the entries stay as they are, whereas authenticationReducer sets
      // its user to null on the same action.
      if (!user) return state;
      const entry: AccountEntry = {
        id: user.id,
        handle: user.instagram_handle ?? null,
        avatar: user.avatar ?? null,
      };
      // Spreading keeps an existing key in its place; a new key goes last.
      return { ...state, entries: { ...state.entries, [user.id]: entry } };
    }
    case AccountsActionType.REMOVE_ACCOUNT: {
      const { userID } = action;
      // Returning the same state for an unknown id keeps the cached list valid.
      if (typeof userID !== 'string' || !(userID in state.entries)) return state;
      const { [userID]: _removed, ...entries } = state.entries;
      return { ...state, entries };
    }
    default:
      return state;
  }
}

export const removeAccountAction = (userID: string) => ({
  type: AccountsActionType.REMOVE_ACCOUNT,
  userID,
});

type WithAccounts = { accounts: AccountsState };

export const selectAccountEntries = (state: WithAccounts): Record<string, AccountEntry> =>
  state.accounts.entries;
/**
 * Keyed by the entries record itself, so changing entries in place would leave a stale list; weak
 * keys let lists of replaced records be collected.
 */
const listCache = new WeakMap<Record<string, AccountEntry>, AccountEntry[]>();

/** The stored accounts, in the order they were first added (the same list while unchanged). */
export function selectAccountList(state: WithAccounts): AccountEntry[] {
  const entries = state.accounts.entries;
  let list = listCache.get(entries);
  if (!list) {
    list = Object.values(entries);
    listCache.set(entries, list);
  }
  return list;
}
