import type { ReactNode } from 'react';

export interface HistoryVisitProps {
  type: 'article' | 'news' | 'event';
  id: number;
  title: string;
  /** The cover address; may be empty. */
  cover: string;
  children: ReactNode;
}

/**
 * Marks a detail page as a visit for the reader's browsing history. It shows its page body
 * unchanged and never delays it. There is no history store in the app yet, so it records nothing.
 */
export function HistoryVisit({ children }: HistoryVisitProps) {
  return <>{children}</>;
}
