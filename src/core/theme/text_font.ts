/**
 * The new reader's consent screen is drawn in the phone's own face (index.html marks the page
 * for that), so the Inter file does not share the network with the code its first frame
 * waits for. Once that frame is on screen, the page takes Inter: the file is fetched then and
 * swaps in when it arrives.
 */
export function takeTextFont(root: HTMLElement = document.documentElement): void {
  root.removeAttribute('data-text-font');
}
