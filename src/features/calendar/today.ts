import { atom } from 'jotai';
import { addDays, dayOf, ymd } from '../../core/format/calendar_dates';

const todayState = atom(dayOf(new Date()));

// The clock is looked at just after the next midnight, and at least once a minute (timers stall
// while the phone sleeps, and the clock or the zone can change), and when the page comes back to
// the front: "today" moves on while the calendar stays open.
const MAX_WAIT_MS = 60_000;

todayState.onMount = (set) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    const now = new Date();
    const today = dayOf(now);
    set((current) => (ymd(current) === ymd(today) ? current : today));
    clearTimeout(timer);
    const untilMidnight = addDays(today, 1).getTime() - now.getTime();
    timer = setTimeout(check, Math.max(0, Math.min(untilMidnight + 20, MAX_WAIT_MS)));
  };
  check();
  document.addEventListener('visibilitychange', check);
  return () => {
    clearTimeout(timer);
    document.removeEventListener('visibilitychange', check);
  };
};

/** Today's local date at midnight, following the clock while something watches it. */
export const todayProvider = atom((get) => get(todayState));
