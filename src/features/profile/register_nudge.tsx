/**
 * The invitation to register for signed-out readers; the shell mounts it once, between the coin
 * ticker and the tab bodies. It takes no space on screen and, for now, invites nobody.
 */
export function RegisterNudge() {
  return null;
}
