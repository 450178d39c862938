import logoMark from '../../../assets-src/logo_mark.svg';
import styles from './splash_screen.module.css';

/**
 * The brand mark on the page colour, where index.html's first frame shows it. It is the same
 * picture as that frame's, written into the page, so it is drawn at once, sharp at any pixel
 * density, and the first frame's mark stays the largest paint of the start.
 */
export function LogoPage() {
  return (
    <div className={styles.logoPage}>
      <img className={styles.logo} src={logoMark} alt="Brivanta" width={140} height={140} />
    </div>
  );
}
