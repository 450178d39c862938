import { usePage } from '../core/nav/navigator';

/**
 * True while the view's page is the top of the stack; true as well outside any page. The coin
 * ticker and the carousels run their timers only while it is true and the app is in front.
 */
export function usePageActive(): boolean {
  try {
    return usePage().active;
  } catch {
    return true;
  }
}
