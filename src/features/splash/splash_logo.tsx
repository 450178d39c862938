import styles from './splash_screen.module.css';

/** The brand mark on the page colour, where index.html's first frame shows it. */
export function LogoPage() {
  return (
    <div className={styles.logoPage}>
      <img className={styles.logo} src="/assets/img/logo_mark.png" alt="Brivanta" width={140} height={140} />
    </div>
  );
}
