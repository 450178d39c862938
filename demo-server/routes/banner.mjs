// GET /banner/:slot: the promoted items of a slot in the reader's language. The "partners" slot
// is switched off ("on" false). The "banner" switch changes every reply:
//   (default)  the sample slots
//   empty      slots without items
//   bad-item   one item whose id is text, which fails the whole slot
//   one        the first item only (a carousel of one slide)
// The articles and flashes the slots promote are not all in the listings; `promoted` gives what
// the article and flash pages need to open them.

/**
 * The item of any slot of the language that promotes `type` ("zr_article", "zr_news") with that
 * id, with the hours since it was published (by its place in the slot), or null.
 */
export async function promoted(sample, lang, type, id) {
  const slots = await sample('banners', lang === 'en' ? 'en' : 'zh');
  for (const slot of Object.values(slots)) {
    const index = (slot.items ?? []).findIndex((item) => item.type === type && item.id === id);
    if (index >= 0) return { ...slot.items[index], hoursAgo: 2 + index * 9 };
  }
  return null;
}

export const routes = [
  {
    method: 'GET',
    path: '/banner/:slot',
    handler: async ({ params, lang, switches, sample }) => {
      const slots = await sample('banners', lang);
      const slot = slots[params.slot] ?? { on: true, items: [] };
      switch (switches.get('banner')) {
        case 'empty':
          return { on: true, items: [] };
        case 'bad-item':
          return { ...slot, items: [...slot.items, { title: 'Broken', id: '12' }] };
        case 'one':
          return { ...slot, items: slot.items.slice(0, 1) };
        default:
          return slot;
      }
    },
  },
];
