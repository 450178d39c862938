/** A content category: its slug and label, both required. */
export class Category {
  constructor(
    readonly slug: string,
    readonly label: string,
  ) {}

  static fromJson(json: unknown): Category {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('Category: expected an object');
    }
    const map = json as Record<string, unknown>;
    const slug = map.slug;
    const label = map.label;
    if (typeof slug !== 'string') throw new TypeError('Category.slug: expected text');
    if (typeof label !== 'string') throw new TypeError('Category.label: expected text');
    return new Category(slug, label);
  }
}
