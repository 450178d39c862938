/** The hosts of the outside share pages; the paths and query keys belong to `Social`. */
export const ShareHosts = {
  /** X's web intent. */
  x: 'x.com',
  /** Telegram's share page. */
  telegram: 't.me',
  /** LinkedIn's share page. */
  linkedIn: 'www.linkedin.com',
} as const;
