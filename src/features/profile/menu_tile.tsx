import { Children, Fragment, type ReactNode } from 'react';
import ChevronRight from '@material-symbols/svg-400/outlined/chevron_right.svg?react';
import decorations from '../../core/theme/decorations.module.css';
import { Icon, type SvgIcon } from '../../widgets/icon';
import { Ripple } from '../../widgets/ripple';
import styles from './menu_tile.module.css';

/**
 * One entry of a menu group: the icon, the title, an optional value (the current setting) and a
 * chevron; the whole row is the button.
 */
export function MenuTile({ icon, title, value, onTap }: { icon: SvgIcon; title: string; value?: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <Icon of={icon} size={24} className={styles.icon} />
      <span className={styles.title}>{title}</span>
      {value === undefined ? null : <span className={styles.value}>{value}</span>}
      <Icon of={ChevronRight} size={20} className={styles.chevron} />
      <Ripple />
    </button>
  );
}

/** A rounded panel of entries, a divider before every entry but the first. */
export function MenuGroup({ children }: { children: ReactNode }) {
  const entries = Children.toArray(children);
  return (
    <div className={`${decorations.panelFace} ${styles.group}`}>
      {entries.map((entry, i) => (
        <Fragment key={i}>
          {i > 0 ? <hr className={styles.divider} /> : null}
          {entry}
        </Fragment>
      ))}
    </div>
  );
}

/** The small heading above a menu group. */
export function GroupLabel({ text }: { text: string }) {
  return <h2 className={styles.label}>{text}</h2>;
}
