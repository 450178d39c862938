import type { ReactNode } from 'react';
import { QueryView, type QueryState } from '../query_view';
import { TopBar } from '../top_bar';
import styles from './form_page.module.css';

/**
 * How a form page spaces its column: "account" sets its parts 16 apart, "request" (the request
 * forms with their own spacers) sets them edge to edge, a little lower.
 */
export type FormPageLook = 'account' | 'request';

/** The scrolling body of a form page: one centred column, at most 560 wide. */
function FormBody({ look = 'account', outlined = false, children }: { look?: FormPageLook; outlined?: boolean; children: ReactNode }) {
  return (
    <main className={styles.body} data-look={look} data-outlined={outlined ? '' : undefined}>
      <div className={styles.column}>{children}</div>
    </main>
  );
}

/** A form page: its title bar over the form's column. */
export function FormPage({ title, look, children }: { title: string; look?: FormPageLook; children: ReactNode }) {
  return (
    <>
      <TopBar title={title} />
      <FormBody look={look}>{children}</FormBody>
    </>
  );
}

/**
 * A form page over a read of the account: the read's progress and retry views, `signedOut` when
 * the read found no account (null), else the form drawn from the data, its fields outlined.
 */
export function AccountFormPage<T>({
  title,
  query,
  onRetry,
  signedOut,
  children,
}: {
  title: string;
  query: QueryState<T | null>;
  onRetry: () => unknown;
  signedOut: string;
  children: (data: T) => ReactNode;
}) {
  return (
    <>
      <TopBar title={title} />
      <QueryView query={query} onRetry={onRetry}>
        {(data) => (data === null ? <p className={styles.centered}>{signedOut}</p> : <FormBody outlined>{children(data)}</FormBody>)}
      </QueryView>
    </>
  );
}
