import type { ReactNode } from 'react';
import { TopBar } from './top_bar';
import styles from './placeholder_screen.module.css';

/** A page that is not built yet: a top bar and the screen's name. */
export function PlaceholderScreen({ name, detail, children }: { name: string; detail?: string; children?: ReactNode }) {
  return (
    <>
      <TopBar title={name} />
      <main className={styles.body}>
        <p className={styles.name}>{name}</p>
        {detail ? <p className={styles.detail}>{detail}</p> : null}
        {children}
      </main>
    </>
  );
}
