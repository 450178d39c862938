import { TopBar } from '../../widgets/top_bar';
import { useNavigator, usePage } from '../../core/nav/navigator';
import styles from './not_found_screen.module.css';

/** The page of an address that matches no route. */
export function NotFoundScreen() {
  const { location } = usePage();
  const navigator = useNavigator();
  const zh = document.documentElement.lang === 'zh';
  return (
    <>
      <TopBar title="" />
      <main className={styles.body} role="main">
        <p className={styles.code} aria-hidden>
          404
        </p>
        <h1 className={styles.title}>{zh ? '页面不存在' : 'Page not found'}</h1>
        <p className={styles.path}>{location.path}</p>
        <button type="button" className={styles.home} onClick={() => navigator.go('/')}>
          {zh ? '返回首页' : 'Back to home'}
        </button>
      </main>
    </>
  );
}
