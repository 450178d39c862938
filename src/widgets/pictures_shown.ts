import { createContext, useContext } from 'react';

/**
 * Whether the pictures of this part of the screen may load. False inside a tab body the reader
 * has not shown yet: the shell keeps every tab body mounted from the start, and their posters,
 * covers and logos wait until the tab is first shown. True everywhere else.
 */
export const PicturesShown = createContext(true);

/** The picture address to load now: the address itself, or null while pictures wait. */
export function useShownPicture<T extends string | null | undefined>(address: T): T | null {
  return useContext(PicturesShown) ? address : null;
}

/** Whether pictures may load here now. */
export function usePicturesShown(): boolean {
  return useContext(PicturesShown);
}
