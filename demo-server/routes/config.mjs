// GET /config: social links, report address, site avatar and content categories.
export const routes = [
  {
    method: 'GET',
    path: '/config',
    handler: async ({ lang, sample }) => sample('config', lang),
  },
];
