/** Joins the class names that are set; the one helper for conditional class lists. */
export function classNames(...names: (string | false | null | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}
