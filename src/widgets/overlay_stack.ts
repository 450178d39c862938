// The open dialogs and bottom sheets, newest last. The app's back handling (the Android back key,
// the browser's back) asks here first, so that back closes the top overlay before it pops a page.

type Dismiss = () => void;

const stack: Dismiss[] = [];

/** Registers an open overlay; returns the function that removes it again. */
export function registerOverlay(dismiss: Dismiss): () => void {
  stack.push(dismiss);
  return () => {
    const at = stack.lastIndexOf(dismiss);
    if (at >= 0) stack.splice(at, 1);
  };
}

/** Dismisses the newest open overlay as back would; false when none is open. */
export function dismissTopOverlay(): boolean {
  const top = stack[stack.length - 1];
  if (!top) return false;
  top();
  return true;
}

export function hasOpenOverlay(): boolean {
  return stack.length > 0;
}
