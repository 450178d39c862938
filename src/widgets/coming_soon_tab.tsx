import { ComingSoonView } from './coming_soon_view';
import type { SvgIcon } from './icon';
import { useTabScroller } from './tab_reselect_scope';
import styles from './tab_body.module.css';

/** A tab body whose feature is not open yet: the coming-soon note in the tab's own scrolling list. */
export function ComingSoonTab({ icon }: { icon: SvgIcon }) {
  const scroller = useTabScroller();
  return (
    <div ref={scroller} className={styles.scroller}>
      <ComingSoonView icon={icon} />
    </div>
  );
}
