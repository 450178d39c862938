import { atom } from 'jotai';

/**
 * The number of news flashes published since the newest one the feed showed; the news tab
 * carries a dot while it is above 0. Nothing counts yet, so it stays 0.
 */
export const newsNewCountProvider = atom(0);
