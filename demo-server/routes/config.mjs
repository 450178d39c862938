// GET /config: social links, report address, site avatar and content categories. The switch
// "config" makes the categories hostile in size: "many" (2,000 of them) or "long-names" (labels of
// 20 KB each).
export const routes = [
  {
    method: 'GET',
    path: '/config',
    handler: async ({ lang, sample, switches }) => {
      const config = await sample('config', lang);
      switch (switches.get('config')) {
        case 'many':
          return { ...config, categories: Array.from({ length: 2000 }, (_, i) => ({ slug: `cat-${i}`, label: `Category ${i}` })) };
        case 'long-names':
          return { ...config, categories: config.categories.map((c) => ({ ...c, label: `${c.label} `.repeat(20_000 / (c.label.length + 1)) })) };
        default:
          return config;
      }
    },
  },
];
