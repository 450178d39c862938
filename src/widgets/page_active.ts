import { usePage } from '../core/nav/navigator';

/** True while the view's page is the top of the stack; true as well outside any page. */
export function usePageActive(): boolean {
  try {
    return usePage().active;
  } catch {
    return true;
  }
}
