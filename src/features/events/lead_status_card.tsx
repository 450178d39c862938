import type { CSSProperties } from 'react';
import { useNavigator } from '../../core/nav/navigator';
import { useL10n, type AppLocalizations } from '../../l10n/app_localizations';
import { leadStatusProvider, type LeadStatus } from './lead_status_repository';
import styles from './lead_status_card.module.css';

const AMBER = '#b7791f';

/** The banner's sentence: the team's promise for a pending hosting request, else the server's text. */
export function leadStatusText(l10n: Pick<AppLocalizations, 'hostNote'>, kind: string, status: LeadStatus): string {
  if (kind === 'host-event' && status.status === 'pending') {
    const meta = [status.name, status.createdAt].filter((part) => part !== '').join(' · ');
    return meta === '' ? l10n.hostNote : `${meta} — ${l10n.hostNote}`;
  }
  return status.text;
}

function colourOf(status: string): string {
  if (status === 'done') return 'var(--color-primary)';
  if (status === 'dismissed') return 'var(--color-error)';
  return AMBER;
}

/** The status of the reader's last lead of a form kind, above that form; nothing without one. */
export function LeadStatusCard({ kind }: { kind: string }) {
  const l10n = useL10n();
  const navigator = useNavigator();
  // While it loads again, or after a failure, the last value it had stays.
  const status = leadStatusProvider.use(kind).data ?? null;
  if (status === null) return null;
  const text = leadStatusText(l10n, kind, status);
  const eventId = status.eventId;
  return (
    <div
      className={styles.banner}
      style={{ '--status-color': colourOf(status.status) } as CSSProperties}
      data-status={status.status}
      data-amber={status.status !== 'done' && status.status !== 'dismissed' ? '' : undefined}
    >
      {status.statusLabel !== '' ? <span className={styles.badge}>{status.statusLabel}</span> : null}
      {eventId !== null ? (
        <button type="button" className={styles.bannerText} onClick={() => navigator.push(`/event/${eventId}`)}>
          {text}
        </button>
      ) : (
        <p className={styles.bannerText}>{text}</p>
      )}
    </div>
  );
}
