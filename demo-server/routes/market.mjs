// GET /market?full=1: fear and greed, fund flows and 35 coin rows with 7-day sparklines, the same
// in every language. The "market" switch changes the reply:
//   (default)  the full sample
//   empty      a reply without coins (the app keeps showing its last good reply)
//   nobody     an empty body
//   fng-real   the fear-and-greed value written as a real number (52.0), which is no integer
export const routes = [
  {
    method: 'GET',
    path: '/market',
    handler: async ({ switches, sample }) => {
      const data = await sample('market');
      switch (switches.get('market')) {
        case 'empty':
          return { ...data, coins: [] };
        case 'nobody':
          return { status: 200, body: '' };
        case 'fng-real':
          return { status: 200, body: JSON.stringify({ ...data, fng: { data: [{ value: 0, value_classification: 'Neutral' }] } }).replace('"value":0', '"value":52.0') };
        default:
          return data;
      }
    },
  },
];
