import { atom } from 'jotai';

/**
 * The number of unread notifications. The notification centre reads its state into this count;
 * until that state is loaded (and whenever it cannot be read) the count is 0.
 */
export const unreadCountProvider = atom(0);
