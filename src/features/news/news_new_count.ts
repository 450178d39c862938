import { atom, type Getter, type Setter } from 'jotai';
import { languageProvider, type Lang } from '../../core/settings/language';
import { newsRepositoryProvider } from './news_repository';

/**
 * The `dateGmt` text of the newest flash the unfiltered feed showed; empty until it has loaded a
 * flash. Only the feed's page 1 without a category writes it.
 */
export const newsSeenNewestProvider = atom('');

/** How often the background check asks for new flashes. */
export const NEWS_CHECK_PERIOD_MS = 60_000;
/** The page of the check: the count never goes above it. */
const CHECK_PAGE_SIZE = 50;

interface Counted {
  readonly count: number;
  /** The mark, language and clear number the count was made against. */
  readonly mark: string;
  readonly lang: Lang | null;
  readonly clears: number;
}

const counted = atom<Counted>({ count: 0, mark: '', lang: null, clears: 0 });
/** Goes up on every clear, so a check sent before it cannot publish after it. */
const clears = atom(0);

/** The notifier's operations; a number publishes that count for the current mark and language. */
type Action = 'start' | 'stop' | 'check' | 'clear' | number;

/**
 * The number of flashes published since the newest one the feed showed: the news tab's dot and the
 * feed's new-items pill show while it is above 0. A count belongs to the mark, the language and the
 * clear it was made for, so a new mark, a language change or a refresh brings it to 0 at once, and a
 * check whose reply arrives after one of them is dropped instead of bringing the dot back.
 */
export class NewsNewCount {
  private timer: ReturnType<typeof setInterval> | null = null;

  read(get: Getter): number {
    const value = get(counted);
    const current = value.mark === get(newsSeenNewestProvider) && value.lang === get(languageProvider) && value.clears === get(clears);
    return current ? value.count : 0;
  }

  async write(get: Getter, set: Setter, action: Action): Promise<void> {
    if (typeof action === 'number') {
      set(counted, { count: action, mark: get(newsSeenNewestProvider), lang: get(languageProvider), clears: get(clears) });
      return;
    }
    switch (action) {
      case 'start':
        // The first check runs one period after the start, not at once.
        this.stopTimer();
        this.timer = setInterval(() => void this.check(get, set), NEWS_CHECK_PERIOD_MS);
        return;
      case 'stop':
        this.stopTimer();
        return;
      case 'clear':
        set(clears, (n) => n + 1);
        return;
      case 'check':
        return this.check(get, set);
    }
  }

  private async check(get: Getter, set: Setter): Promise<void> {
    const mark = get(newsSeenNewestProvider);
    if (mark === '') return;
    const lang = get(languageProvider);
    const clearNumber = get(clears);
    let dates: string[];
    try {
      const reply = await get(newsRepositoryProvider).fetchNews(lang, 1, { perPage: CHECK_PAGE_SIZE });
      dates = reply.items.map((item) => item.dateGmt);
    } catch {
      // The next tick tries again; the count keeps its value.
      return;
    }
    if (get(newsSeenNewestProvider) !== mark || get(languageProvider) !== lang || get(clears) !== clearNumber) return;
    // Plain text comparison of the server's UTC texts: no date is parsed.
    const count = dates.filter((date) => date > mark).length;
    if (count === this.read(get)) return;
    set(counted, { count, mark, lang, clears: clearNumber });
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

const notifier = new NewsNewCount();

/** The unseen-flash count; watching it starts the 60 s check, kept for the run. */
export const newsNewCountProvider = atom(
  (get) => notifier.read(get),
  (get, set, action: Action) => notifier.write(get, set, action),
);
newsNewCountProvider.onMount = (dispatch) => {
  void dispatch('start');
  return () => void dispatch('stop');
};
