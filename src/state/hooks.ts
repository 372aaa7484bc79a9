/*
 * Gives components dispatch and selector hooks typed for this store; at run time they are the
 * plain react-redux hooks, under two names.
 */
import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';

import type { RootState } from './reducers';
import type { AppDispatch } from './store';

export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;

/** The same accessors under their other names. */
export const useTypedDispatch = useAppDispatch;
export const useTypedSelector = useAppSelector;
