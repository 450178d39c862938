import { atom } from 'jotai';
import { themeModeProvider } from './theme_mode';

const darkQuery = () => globalThis.matchMedia?.('(prefers-color-scheme: dark)');

const systemDarkState = atom(darkQuery()?.matches ?? false);

/** Follows the phone's light or dark setting while something watches it. */
systemDarkState.onMount = (set) => {
  const query = darkQuery();
  if (!query) return;
  const onChange = () => set(query.matches);
  onChange();
  query.addEventListener('change', onChange);
  return () => query.removeEventListener('change', onChange);
};

/** The brightness in force: the theme mode, with "system" resolved by the phone's setting. */
export const brightnessProvider = atom<'light' | 'dark'>((get) => {
  const mode = get(themeModeProvider);
  if (mode !== 'system') return mode;
  return get(systemDarkState) ? 'dark' : 'light';
});
