import type { ReactNode } from 'react';

export interface HistoryVisitProps {
  type: 'article' | 'news' | 'event';
  id: number;
  title: string;
  cover: string;
  children: ReactNode;
}

/**
 * Wraps the loaded body of a detail page, which it shows unchanged and never delays. The
 * browsing history is not kept yet, so no visit is recorded.
 */
export function HistoryVisit({ children }: HistoryVisitProps) {
  return <>{children}</>;
}
