/** The text of every plural category a message uses; `other` is the fallback for the rest. */
export type PluralForms = { readonly other: string } & {
  readonly [C in Exclude<Intl.LDMLPluralRule, 'other'>]?: string;
};

const rulesByLocale = new Map<string, Intl.PluralRules>();

function rulesFor(localeName: string): Intl.PluralRules {
  let rules = rulesByLocale.get(localeName);
  if (!rules) {
    rules = new Intl.PluralRules(localeName);
    rulesByLocale.set(localeName, rules);
  }
  return rules;
}

/**
 * Picks the form for `count` by the plural rules of the catalogue's language. English uses its
 * singular for exactly 1 and nothing else (the plain rule would also give it to -1). A category
 * without a form of its own falls back to `other`, so single-form languages pass only that.
 */
export function plural(localeName: string, count: number, forms: PluralForms): string {
  const category: Intl.LDMLPluralRule =
    localeName === 'en' ? (count === 1 ? 'one' : 'other') : rulesFor(localeName).select(count);
  return forms[category] ?? forms.other;
}
