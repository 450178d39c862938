/**
 * Runs `task` once the frame being drawn now is on screen, and returns a function that cancels it.
 *
 * A frame callback runs before its frame is painted, and a timer set from it can still run before
 * that frame reaches the screen. The callback of the frame after it cannot: by then the first one
 * has been shown, so what `task` starts (chunks, reads) never shares the network or the main
 * thread with the paint the reader is waiting for.
 */
export function afterFrameShown(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(task, 0);
    });
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
