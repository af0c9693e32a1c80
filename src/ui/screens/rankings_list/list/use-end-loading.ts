import { useCallback, useEffect, useState } from 'react';
import { useBloc } from '../../../../platform/bloc/bloc-provider';
import { RankingsListDownloadType } from '../blocs/rankings-list-download-type';
import { RankingsListDownloaderBloc } from '../blocs/rankings-list-downloader-bloc';
import { listName } from './rankings-list-items';

/** Which lists asked for a page at one end and have not heard back. */
export interface RankingsListEndLoading {
  isLoading(list: string): boolean;
  /** The list asked for a page at one end. */
  started(list: string): void;
  /** The list drew a data change: whatever it asked for has been handled. */
  handled(list: string): void;
}

/**
 * One flag per list, set when it asks for a page at an end and cleared when its page has been
 * drawn or its request failed; while it is set, scrolling asks for nothing more at that list.
 */
export function useEndLoading(): RankingsListEndLoading {
  const [lists] = useState(() => new Set<string>());
  useFlagsClearedByDownloads(lists);
  const isLoading = useCallback((list: string) => lists.has(list), [lists]);
  const started = useCallback((list: string) => void lists.add(list), [lists]);
  const handled = useCallback((list: string) => void lists.delete(list), [lists]);
  const [loading] = useState(() => ({ isLoading, started, handled }));
  return loading;
}

/**
 * Clears a list's flag when its request at an end fails, and after its page has arrived (the
 * list drawn clears its own when it draws the page; this covers a list not drawn and a page
 * that changed nothing).
 */
function useFlagsClearedByDownloads(lists: Set<string>): void {
  const downloader = useBloc(RankingsListDownloaderBloc);
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const subscription = downloader.stream.subscribe((state) => {
      const filter = state.getFilter();
      const view = state.getView();
      if (filter === undefined || view === undefined) return;
      if (state.getType() === RankingsListDownloadType.initial) return;
      const list = listName(filter, view);
      if (state.variant === 'error') lists.delete(list);
      if (state.variant !== 'downloaded') return;
      const timer = setTimeout(() => {
        timers.delete(timer);
        lists.delete(list);
      }, 0);
      timers.add(timer);
    });
    return () => {
      subscription.unsubscribe();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [downloader, lists]);
}
