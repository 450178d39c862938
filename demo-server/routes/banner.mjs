// GET /banner/:slot: the promoted items of a slot in the reader's language. The "partners" slot
// is switched off ("on" false). The "banner" switch changes every reply:
//   (default)  the sample slots
//   empty      slots without items
//   bad-item   one item whose id is text, which fails the whole slot
//   one        the first item only (a carousel of one slide)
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
