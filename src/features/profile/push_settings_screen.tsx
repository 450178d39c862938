/*
 * Draws the push settings page and sends each choice on to the preferences notifier. The system's
 * permission and the stored preferences together decide what reacts: the master row needs the
 * permission, while the topic and quiet-hours rows need both the permission and the master choice.
 * A handler copies the preferences with one field replaced and hands over the copy, and the rows
 * draw what the atom holds. The permission comes from a hook that asks the system on mounting, on
 * a return to the front and after the allow button has done its work.
 */
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { useAtomValue } from 'jotai';
import InfoIcon from '@material-symbols/svg-400/outlined/info.svg?react';
import NotificationsOff from '@material-symbols/svg-400/outlined/notifications_off.svg?react';
import { listenToAppLifecycle } from '../../core/platform/app_lifecycle';
import { SystemNotifications } from '../../core/platform/system_notifications';
import { QuietHours, type PushPrefs } from '../../core/push/push_prefs';
import { pushPrefsProvider, usePushPrefsNotifier } from '../../core/push/push_prefs_provider';
import decorations from '../../core/theme/decorations.module.css';
import { useL10n } from '../../l10n/app_localizations';
import { classNames } from '../../widgets/class_names';
import { Icon } from '../../widgets/icon';
import { Switch } from '../../widgets/switch';
import { TimePickerDialog } from '../../widgets/time_picker_dialog';
import { TopBar } from '../../widgets/top_bar';
import { chipTime, timeText } from './push_time';
import styles from './push_settings_screen.module.css';

/**
 * Start of the range written when quiet hours are switched on. It is later than the end, 08:00, so
 * the pair runs over midnight; nothing on this page requires the first time to be the smaller one.
 */
const QUIET_FROM = '23:00';
/**
 * Switching on writes this pair afresh, so a range chosen before switching off does not come back.
 */
const QUIET_TO = '08:00';

/**
 * Whether the system lets the app show notifications: allowed until the first check answers,
 * checked again whenever the app comes back to the front (after the system settings).
 */
function useSystemPermission(): { allowed: boolean; refresh: () => Promise<void> } {
  // Starting at true keeps the blocked banner from flashing up while the first check is still
  // running.
  const [allowed, setAllowed] = useState(true);
  // A ref, not state: an answer that arrives late must read the value of that moment, and changing
  // it needs no redraw.
  const shown = useRef(true);
  const refresh = useCallback(async () => {
    const answer = await SystemNotifications.isEnabled();
    // The page may have gone while the system was answering; the answer is then dropped.
    if (shown.current) setAllowed(answer);
  }, []);
  useEffect(() => {
    // Set again here and not just in `useRef`, because the cleanup clears it: if the effect runs a
    // second time on the same component, answers would otherwise be dropped from then on.
    shown.current = true;
    // A failed check is swallowed and leaves the last known answer standing, which is "allowed" if
    // none came before.
    void refresh().catch(() => {});
    const stop = listenToAppLifecycle((active) => {
      if (active) void refresh().catch(() => {});
    });
    return () => {
      shown.current = false;
      stop();
    };
  }, [refresh]);
  return { allowed, refresh };
}

/** "/push-settings": the device's push choices and the system's notification permission. */
export function PushSettingsScreen() {
  const l10n = useL10n();
  const prefs = useAtomValue(pushPrefsProvider);
  const notifier = usePushPrefsNotifier();
  const { allowed, refresh } = useSystemPermission();
  // Disabling leaves the stored choices alone: with the permission gone and `prefs.enabled` true,
  // the master switch still shows on but does not react, and the topics keep their values for when
  // the permission returns.
  const topicsOn = allowed && prefs.enabled;
  // Every change starts from the preferences as drawn, changed in one field, and is not awaited.
  const change = (next: PushPrefs) => void notifier.update(next);
  // Null means quiet hours are off; the switch shows off and the two time chips are not drawn.
  const quiet = prefs.quietHours;

  const allow = async () => {
    // A request that fails counts as a refusal, so the reader still gets to the system settings,
    // where the permission can be changed by hand.
    const granted = await SystemNotifications.request().catch(() => false);
    if (!granted) await SystemNotifications.openSettings().catch(() => {});
    // Covers a permission granted in the dialog. A change made in the system settings is picked up
    // by the check on return to the front, since this one may run before the reader has decided.
    await refresh().catch(() => {});
  };

  return (
    <>
      <TopBar title={l10n.pushTitle} />
      <main className={styles.body}>
        {allowed ? null : (
          <section className={classNames(styles.banner, decorations.brandTint)} aria-labelledby="push-blocked">
            <p id="push-blocked" className={styles.bannerTitle}>
              <Icon of={NotificationsOff} size={20} />
              {l10n.pushBlocked}
            </p>
            <p className={styles.bannerDesc}>{l10n.pushBlockedDesc}</p>
            <button type="button" className={styles.allow} onClick={() => void allow()}>
              {l10n.pushAllow}
            </button>
          </section>
        )}
        <Row
          title={l10n.pushMaster}
          description={l10n.pushMasterDesc}
          value={prefs.enabled}
          enabled={allowed}
          onChange={(v) => change(prefs.copyWith({ enabled: v }))}
        />
        <h2 className={styles.heading}>{l10n.pushTypes}</h2>
        <Row
          title={l10n.pushNews}
          description={l10n.pushNewsDesc}
          value={prefs.news}
          enabled={topicsOn}
          onChange={(v) => change(prefs.copyWith({ news: v }))}
        />
        <Row
          title={l10n.pushArticles}
          description={l10n.pushArticlesDesc}
          value={prefs.articles}
          enabled={topicsOn}
          onChange={(v) => change(prefs.copyWith({ articles: v }))}
        />
        <Row
          title={l10n.pushEvents}
          description={l10n.pushEventsDesc}
          value={prefs.events}
          enabled={topicsOn}
          onChange={(v) => change(prefs.copyWith({ events: v }))}
        />
        <h2 className={styles.heading}>{l10n.pushQuiet}</h2>
        <Row
          title={l10n.pushQuiet}
          description={l10n.pushQuietDesc}
          value={quiet !== null}
          enabled={topicsOn}
          onChange={(v) =>
            change(v ? prefs.copyWith({ quietHours: new QuietHours(QUIET_FROM, QUIET_TO) }) : prefs.copyWith({ clearQuietHours: true }))
          }
        />
        {quiet === null ? null : (
          <div className={classNames(styles.times, !topicsOn && styles.dim)} aria-disabled={topicsOn ? undefined : true}>
            <TimeChip
              time={quiet.from}
              label={l10n.pushQuiet}
              name={l10n.pushQuietFrom}
              enabled={topicsOn}
              onChange={(t) => change(prefs.copyWith({ quietHours: new QuietHours(t, quiet.to) }))}
            />
            <span className={styles.dash} aria-hidden="true">
              —
            </span>
            <TimeChip
              time={quiet.to}
              label={l10n.pushQuiet}
              name={l10n.pushQuietTo}
              enabled={topicsOn}
              onChange={(t) => change(prefs.copyWith({ quietHours: new QuietHours(quiet.from, t) }))}
            />
          </div>
        )}
        <p className={styles.note}>
          <Icon of={InfoIcon} size={15} className={styles.noteIcon} />
          {l10n.pushPending}
        </p>
      </main>
    </>
  );
}

/**
 * One titled switch. It holds no value itself: `value` comes down from the preferences and a tap
 * goes up through `onChange`, so the switch moves once the new preferences are drawn.
 */
function Row({
  title,
  description,
  value,
  enabled,
  onChange,
}: {
  title: string;
  description: string;
  value: boolean;
  enabled: boolean;
  onChange: (value: boolean) => void;
}) {
  // Several rows share the page, so each needs ids of its own for its switch to be announced with
  // the right title and description.
  const id = useId();
  return (
    // A row that does not react is marked as such, so its dimmed text is not read as live text.
    <div className={classNames(styles.row, !enabled && styles.dim)} aria-disabled={enabled ? undefined : true}>
      <div className={styles.rowText}>
        <p id={`${id}-t`} className={styles.rowTitle}>
          {title}
        </p>
        <p id={`${id}-d`} className={styles.rowDesc}>
          {description}
        </p>
      </div>
      <Switch
        checked={value}
        disabled={!enabled}
        aria-labelledby={`${id}-t`}
        aria-describedby={`${id}-d`}
        onChange={(v) => {
          // A second guard beside `disabled`: even if the switch reports a change while the row is
          // off, no preference is written.
          if (enabled) onChange(v);
        }}
      />
    </div>
  );
}

/**
 * One end of the quiet hours: the time as stored, unchanged. A tap opens the 24-hour time picker
 * at the chip's time; a time from the server that is no time of day opens it at 23:00.
 * Cancelling changes nothing.
 */
/** `label` titles the picker; `name` tells this end of the range from the other when announced. */
function TimeChip({
  time,
  label,
  name,
  enabled,
  onChange,
}: {
  time: string;
  label: string;
  name: string;
  enabled: boolean;
  onChange: (time: string) => void;
}) {
  // Counts the openings, so that each starts from the chip's time of that moment.
  const [opened, setOpened] = useState(0);
  // Kept apart from `opened` so that closing leaves the dialog mounted with `open` false, under
  // the same key, instead of removing it at once.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className={styles.chip}
        aria-label={`${name} ${time}`}
        disabled={!enabled}
        onClick={() => {
          // The count is the dialog's key, so a new number mounts a new dialog. After a first pick
          // of 07:05, the second tap moves the key from 1 to 2 and `initial` is read from "07:05",
          // not from the earlier time.
          setOpened((n) => n + 1);
          setOpen(true);
        }}
      >
        {time}
      </button>
      {opened > 0 ? (
        <TimePickerDialog
          key={opened}
          open={open}
          title={label}
          initial={chipTime(time)}
          onClose={(picked) => {
            // Closes on a cancel as well as on a pick. A pick of hour 7 and minute 5 is then
            // handed on as "07:05".
            setOpen(false);
            if (picked) onChange(timeText(picked.hour, picked.minute));
          }}
        />
      ) : null}
    </>
  );
}
