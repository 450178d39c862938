import type { ReactNode } from 'react';

export type HistoryVisitType = 'article' | 'news' | 'event';

export interface HistoryVisitProps {
  type: HistoryVisitType;
  id: number;
  title: string;
  /** The cover address, "" when none. */
  cover: string;
  children: ReactNode;
}

/**
 * Records a visit of a detail page in the reader's browsing history and shows the page unchanged,
 * never delaying it. The browsing history itself is not built yet, so nothing is recorded.
 */
export function HistoryVisit({ children }: HistoryVisitProps) {
  return <>{children}</>;
}
