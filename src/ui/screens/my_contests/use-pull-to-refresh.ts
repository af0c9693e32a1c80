import { useCallback, useRef, useState } from 'react';

export interface PullToRefresh {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
}

/**
 * The state of a list's pull to refresh: refreshing from the pull until `reload` completes,
 * whether or not it changed what is shown. A pull while one runs starts nothing more.
 */
export function usePullToRefresh(reload: () => Promise<void>): PullToRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const latestReload = useRef(reload);
  latestReload.current = reload;
  const onRefresh = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    void latestReload.current().finally(() => {
      running.current = false;
      setRefreshing(false);
    });
  }, []);
  return { refreshing, onRefresh };
}
