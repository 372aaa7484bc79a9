/*
 * Binds react-redux's hooks to this store's types, with no runtime wrapper.
 */
import { useDispatch, useSelector, type TypedUseSelectorHook } from 'react-redux';

import type { RootState } from './reducers';
import type { AppDispatch } from './store';

/**
 * The default Dispatch type would reject thunks.
 */
export const useAppDispatch: () => AppDispatch = useDispatch;
export const useAppSelector: TypedUseSelectorHook<RootState> = useSelector;
