import type { VNode } from 'preact';
import { useCallback, useState } from 'preact/hooks';
import { LoadingView } from './LoadingView';

/** The loading state of a screen that waits on the server. */
export interface LoadingState {
  loading: boolean;
  setLoading: (loading: boolean) => void;
  /** The loading indicator while `loading`, nothing otherwise. */
  getPreloaderEl: () => VNode | null;
}

/** Gives a screen its loading state, not loading at first. */
export function useLoadingState(): LoadingState {
  const [loading, setLoadingState] = useState(false);
  const setLoading = useCallback((value: boolean) => setLoadingState(value), []);
  const getPreloaderEl = () => (loading ? <LoadingView /> : null);
  return { loading, setLoading, getPreloaderEl };
}
