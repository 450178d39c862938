import { atom } from 'jotai';

/** The five tabs of the shell, in bar order. */
export const TAB_HOME = 0;
export const TAB_NEWS = 1;
export const TAB_EVENTS = 2;
export const TAB_COLUMNS = 3;
export const TAB_DISCOVER = 4;

/**
 * The selected tab of the shell, 0 to 4. Kept for the whole run, so the selection survives when
 * the shell is built again; other screens switch tabs by writing it.
 */
export const bottomTabProvider = atom(TAB_HOME);
