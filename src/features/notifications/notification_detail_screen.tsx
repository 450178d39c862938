import { useEffect } from 'react';
import { useNavigator } from '../../core/nav/navigator';
import { useL10n } from '../../l10n/app_localizations';
import { TopBar } from '../../widgets/top_bar';
import { NotificationItem } from './notification_item';
import { noticeClock } from './notification_time';
import { kindLabel } from './notifications_screen';
import styles from './notifications_screen.module.css';

/**
 * One message without a page of its own: title, kind, time and the whole body. The message comes
 * with the push; a reload, which has none, goes back to the message list.
 */
export function NotificationDetailScreen({ item }: { item: unknown }) {
  const navigator = useNavigator();
  const message = item instanceof NotificationItem ? item : null;
  useEffect(() => {
    if (message === null) navigator.replace('/notifications');
  }, [message, navigator]);
  if (message === null) return null;
  return <Detail item={message} />;
}

function Detail({ item }: { item: NotificationItem }) {
  const l10n = useL10n();
  const kind = kindLabel(l10n, item.kind);
  return (
    <>
      <TopBar title={kind} />
      <article className={styles.detail}>
        <h2 className={styles.detailTitle}>{item.title}</h2>
        <p className={styles.detailMeta}>
          <span className={styles.detailKind}>{kind}</span>
          {item.time !== '' ? <span className={styles.detailTime}>{noticeClock(item.time)}</span> : null}
        </p>
        {item.body !== '' ? (
          <>
            <hr className={styles.detailRule} />
            <p className={styles.detailBody}>{item.body}</p>
          </>
        ) : null}
      </article>
    </>
  );
}
