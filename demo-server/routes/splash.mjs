// GET /app/splash: the launch advert, chosen by the "splash" switch; POST /ads/:id/click.
//   image (default)   picture advert, 5 s, linking to a site article
//   image-nolink      picture advert without a link
//   image-long        picture advert of 20 s (cut off by the 8 s safety timer)
//   image-external    picture advert linking outside the site
//   image-mailto      picture advert linking to a mail address
//   video             3 s video with a poster
//   video-long        12 s video without a poster (counts the advert's 5 s)
//   video-noposter    3 s video without a poster
//   video-broken      a video that cannot play, with a poster
//   video-broken-noposter  a video that cannot play, without a poster
//   none              no advert
const site = (headers) => `http://${headers.host ?? '127.0.0.1'}`;

function advert(kind, headers) {
  const base = { id: 12, title: 'Brivanta Research · Q4', duration: 5, target_url: `${site(headers)}/article/5` };
  switch (kind) {
    case 'none':
      return null;
    case 'image-nolink':
      return { ...base, type: 'image', media_url: '/demo-media/splash-ad.svg', target_url: '' };
    case 'image-long':
      return { ...base, type: 'image', media_url: '/demo-media/splash-ad.svg', duration: 20 };
    case 'image-external':
      return { ...base, type: 'image', media_url: '/demo-media/splash-ad.svg', target_url: 'https://research.example.org/q4' };
    case 'image-mailto':
      return { ...base, type: 'image', media_url: '/demo-media/splash-ad.svg', target_url: 'mailto:ads@brivanta.example' };
    case 'video':
      return { ...base, id: 13, type: 'video', media_url: '/demo-media/splash-3s.webm', image: '/demo-media/splash-poster.svg' };
    case 'video-long':
      return { ...base, id: 14, type: 'video', media_url: '/demo-media/splash-12s.webm' };
    case 'video-noposter':
      return { ...base, id: 15, type: 'video', media_url: '/demo-media/splash-3s.webm' };
    case 'video-broken':
      return { ...base, id: 16, type: 'video', media_url: '/demo-media/broken.mp4', image: '/demo-media/splash-poster.svg' };
    case 'video-broken-noposter':
      return { ...base, id: 17, type: 'video', media_url: '/demo-media/broken.mp4' };
    default:
      return { ...base, type: 'image', media_url: '/demo-media/splash-ad.svg' };
  }
}

export const routes = [
  {
    method: 'GET',
    path: '/app/splash',
    handler: ({ switches, headers }) => {
      const data = advert(switches.get('splash') ?? 'image', headers);
      return data ? { data } : { data: null };
    },
  },
  {
    method: 'POST',
    path: '/ads/:id/click',
    handler: ({ params }) => ({ ok: true, id: Number(params.id) }),
  },
];
