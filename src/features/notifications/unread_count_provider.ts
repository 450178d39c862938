import { atom } from 'jotai';
import { notificationsProvider, unreadOf } from './notifications_providers';

/**
 * The number of unread messages of the notification centre: 0 while it loads without data and
 * after a failure. Watching it builds the centre.
 */
export const unreadCountProvider = atom((get) => unreadOf(get(notificationsProvider)));
