import { lazy, Suspense } from 'react';

// The counting loads as a chunk of its own once the shell is drawn, not with the first screen.
const RegisterNudgeHost = lazy(async () => ({ default: (await import('./register_nudge_host')).RegisterNudgeHost }));

/**
 * The invitation to register for signed-out readers; the shell mounts it once, between the coin
 * ticker and the tab bodies, for the shell's whole life. It takes no space on screen.
 */
export function RegisterNudge() {
  return (
    <Suspense fallback={null}>
      <RegisterNudgeHost />
    </Suspense>
  );
}
