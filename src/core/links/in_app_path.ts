/**
 * Whether a link is a path of this app ("/event/12"): it starts with one "/" and holds no
 * backslash, blank or control character, so it can name no other host ("//evil.example",
 * "/\\evil.example") and no scheme. Anything else is an address and goes through the address check.
 */
export function isInAppPath(link: string): boolean {
  return /^\/(?![/\\])[^\\\s\p{Cc}]*$/u.test(link);
}
