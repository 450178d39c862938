import type { ReactNode } from 'react';
import ArrowBack from '@material-symbols/svg-400/outlined/arrow_back.svg?react';
import { useNavigator } from '../core/nav/navigator';
import styles from './top_bar.module.css';

/** The app bar of a pushed page: a back button while there is a page to go back to, and a title. */
export function TopBar({ title, actions, backLabel = 'Back' }: { title: ReactNode; actions?: ReactNode; backLabel?: string }) {
  const navigator = useNavigator();
  return (
    <header className={styles.bar}>
      {navigator.canPop ? (
        <button type="button" className={styles.back} aria-label={backLabel} onClick={() => navigator.pop()}>
          <ArrowBack aria-hidden width={24} height={24} />
        </button>
      ) : (
        <span className={styles.spacer} />
      )}
      {/* A bar without a title keeps its layout but adds no empty heading. */}
      {title === '' ? <span className={styles.title} /> : <h1 className={styles.title}>{title}</h1>}
      {actions ? <div className={styles.actions}>{actions}</div> : null}
    </header>
  );
}
