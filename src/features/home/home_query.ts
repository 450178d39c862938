// The query of the home reply, apart from the repository so that the shell can send it before
// the home tab's code has arrived.

/** The query of the home reply: the hero articles, a first set of articles and the stories. */
export function homeQuery(lang: string): Record<string, string> {
  return { lang, blocks: 'hero,articles,stories' };
}
