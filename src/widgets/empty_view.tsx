import { Button } from './button';
import { Icon, type SvgIcon } from './icon';
import styles from './empty_view.module.css';

export interface EmptyViewProps {
  icon?: SvgIcon;
  text: string;
  /** A second, quieter line under the text, which then stands as the view's title. */
  detail?: string;
  action?: { label: string; onTap: () => void };
}

/** What a screen shows when its data holds nothing: an icon, the text and an optional action, centred. */
export function EmptyView({ icon, text, detail, action }: EmptyViewProps) {
  return (
    <div className={styles.empty} data-empty-view="">
      {icon ? <Icon of={icon} size={48} className={styles.icon} /> : null}
      <p className={detail ? styles.title : styles.text}>{text}</p>
      {detail ? <p className={styles.detail}>{detail}</p> : null}
      {action ? (
        <Button variant="outlined" onClick={action.onTap}>
          {action.label}
        </Button>
      ) : null}
    </div>
  );
}
