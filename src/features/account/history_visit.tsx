import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'jotai';
import { useQueryClient } from '@tanstack/react-query';
import { markContentShown } from '../../core/nav/content_shown';
import { HistoryEntry } from './history_entry';
import { browsingHistoryProvider, historyOwnerProvider, ownerOf } from './history_store';

export interface HistoryVisitProps {
  /** "article", "news" or "event". */
  type: string;
  id: number;
  title: string;
  /** Picture address; empty for none. */
  cover: string;
  children?: ReactNode;
}

function afterFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 0);
}

/**
 * Wraps a detail page's loaded body and records the visit in the reader's browsing history,
 * once per page, after the frame is drawn. The owner is checked again then: a sign-in or
 * sign-out in between records nothing, for either owner. A failed record is tried again on a
 * later render of the same page; nothing is shown.
 */
export function HistoryVisit({ type, id, title, cover, children }: HistoryVisitProps) {
  const store = useStore();
  const queryClient = useQueryClient();
  const owner = ownerOf(historyOwnerProvider.use());
  const [visitTime] = useState(() => new Date());
  const lastKey = useRef<string | null>(null);
  const mounted = useRef(false);
  const key = `${type}:${id}`;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // On every render, as a build would: the guard records each key once, and again only after a
  // failed attempt cleared it.
  useEffect(() => {
    if (owner === null || id <= 0 || lastKey.current === key) return;
    lastKey.current = key;
    const entry = new HistoryEntry(type, id, title, cover, visitTime);
    afterFrame(() => {
      if (!mounted.current) return;
      // The page's content is drawn: what the app opened under it may now be built.
      markContentShown();
      if (historyOwnerProvider.current(store.get, queryClient) !== owner) return;
      browsingHistoryProvider
        .notifier(store.get, owner)
        .record(entry)
        .catch(() => {
          if (mounted.current) lastKey.current = null;
        });
    });
  });

  return <>{children}</>;
}
