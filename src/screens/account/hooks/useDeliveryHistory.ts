import { useCallback, useEffect, useRef, useState } from 'react';

import { loadDeliveryHistory, type HistoryPage } from '../../../actions/history';
import type { DeliveryServiceRecord } from '../../../services/apiTypes';

export interface DeliveryHistory {
  services: DeliveryServiceRecord[];
  /** The first page has not come yet. */
  loading: boolean;
  /** A later page is on its way. */
  loadingMore: boolean;
  /** The pull to refresh is running. */
  refreshing: boolean;
  /** The last read failed (the list shown stays). */
  failed: boolean;
  loadMore: () => void;
  refresh: () => void;
}

/**
 * The courier's delivery history, page by page: the first page when the
 * screen shows, the next one when the list reaches its end (while the
 * service says more follow), the first again on a pull to refresh, which
 * starts the list over. One read at a time; an answer that arrives after a
 * refresh started, or after the screen has gone, is dropped, so a late page
 * of an older list is never added to the new one.
 */
export function useDeliveryHistory(): DeliveryHistory {
  const [services, setServices] = useState<DeliveryServiceRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const next = useRef<{ page: number; more: boolean }>({ page: 1, more: true });
  // Each list (the first read, each refresh) has its own generation.
  const generation = useRef(0);
  const running = useRef(false);
  // After a failed read the end of the list asks no more; a pull to refresh does.
  const stalled = useRef(false);
  const shown = useRef(true);

  const read = useCallback((page: number, onDone: () => void) => {
    const current = generation.current;
    running.current = true;
    const belongs = () => shown.current && current === generation.current;
    loadDeliveryHistory(page)
      .then(
        (answer: HistoryPage) => {
          if (!belongs()) return;
          stalled.current = false;
          setFailed(false);
          next.current = { page: page + 1, more: answer.more };
          setServices((held) => {
            const list = page === 1 ? [] : held;
            const known = new Set(list.map((s) => s._id));
            // A service that moved to a later page while reading is not shown twice.
            return [...list, ...answer.services.filter((s) => !known.has(s._id))];
          });
        },
        () => {
          if (!belongs()) return;
          stalled.current = true;
          setFailed(true);
        },
      )
      .finally(() => {
        if (!belongs()) return;
        running.current = false;
        onDone();
      });
  }, []);

  useEffect(() => {
    shown.current = true;
    read(1, () => setLoading(false));
    return () => {
      shown.current = false;
    };
  }, [read]);

  const loadMore = useCallback(() => {
    if (running.current || stalled.current || !next.current.more) return;
    setLoadingMore(true);
    read(next.current.page, () => setLoadingMore(false));
  }, [read]);

  const refresh = useCallback(() => {
    generation.current += 1;
    setLoadingMore(false);
    setRefreshing(true);
    read(1, () => {
      setRefreshing(false);
      setLoading(false);
    });
  }, [read]);

  return { services, loading, loadingMore, refreshing, failed, loadMore, refresh };
}
