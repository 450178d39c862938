// GET /cases?lang&per_page: the gallery of past events with its region and type facets. Between
// them the cases show every layout: a YouTube recap, a plain video, a poster without video, no
// poster at all, twelve venue photos, an outside photo set, an HTML body, an excerpt only, and
// cases with and without their own figures. The "cases" switch changes the reply:
//   empty  no cases (and no facets)
//   bad    one case whose name is a number, which fails the whole reply
const media = (file) => `/demo-media/cases/${file}`;
/**
 * Makes count entries out of six pictures: the index modulo 6, plus 1, picks the file, so
 * photos(7) runs from 1 to 6 and then uses 1 again, and photos(12) goes through the set twice.
 * Thumb and full image of an entry carry the same number. It is called while layouts is being
 * built, so it and media must stay defined above that array.
 */
const photos = (count) =>
  Array.from({ length: count }, (_, i) => ({
    thumb: media(`thumb-${(i % 6) + 1}.svg`),
    full: media(`photo-${(i % 6) + 1}.svg`),
    alt: '',
  }));

/**
 * The values are the same in both languages and are what a layout's type and region refer to; the
 * labels are display text. A value added for a new layout belongs in both languages, since casesOf
 * looks up labels in one language at a time and finds nothing for a value that is absent there.
 */
const facets = {
  en: {
    type: [
      { value: 'summit', label: 'Summit' },
      { value: 'meetup', label: 'Meetup' },
      { value: 'hackathon', label: 'Hackathon' },
    ],
    region: [
      { value: 'mena', label: 'Middle East' },
      { value: 'apac', label: 'Asia Pacific' },
      { value: 'europe', label: 'Europe' },
    ],
  },
  zh: {
    type: [
      { value: 'summit', label: '峰会' },
      { value: 'meetup', label: '见面会' },
      { value: 'hackathon', label: '黑客松' },
    ],
    region: [
      { value: 'mena', label: '中东' },
      { value: 'apac', label: '亚太' },
      { value: 'europe', label: '欧洲' },
    ],
  },
};

/**
 * Entries are joined to layouts by position, not by id: the first entry of each language belongs
 * to case 501, the second to 502, and so on through seven. Both lists must keep the order and
 * length of layouts. An entry inserted in one list moves every later text to the wrong case, and a
 * list that is too short makes casesOf throw when it reads the missing name. Empty strings and
 * empty stats are part of the coverage, such as the fourth case, which has content but no excerpt.
 */
const texts = {
  en: [
    {
      name: 'Brivanta Web3 Summit Dubai 2025',
      city: 'Dubai',
      scale: '3,000+ attendees',
      partner: 'Dubai Blockchain Centre',
      note: 'Two days, three stages',
      excerpt: 'Founders, funds and regulators met for two days of keynotes, panels and closed-door roundtables on the region’s digital-asset rules.',
      content:
        '<p>The summit opened with the region’s regulators on one stage, followed by <strong>42 sessions</strong> across three halls.</p><h3>Highlights</h3><ul><li>Stablecoin rules panel</li><li>Founders’ pitch night</li></ul><p>Read the <a href="https://example.org/summit-report">full report</a>.</p>',
      stats: [
        { v: '3,200+', l: 'Attendees' },
        { v: '42', l: 'Sessions' },
        { v: '18', l: 'Countries' },
      ],
    },
    {
      name: 'Layer 2 Builders Day',
      city: 'Singapore',
      scale: '600 builders',
      partner: 'Optimism Collective',
      note: '',
      excerpt: 'A day of workshops on rollups, sequencers and bridges, with live deployments on stage.',
      content: '',
      stats: [{ v: '600', l: 'Builders' }],
    },
    {
      name: 'DeFi Security Forum: audits, bounties and the long road to safer protocols',
      city: 'Hong Kong',
      scale: '',
      partner: '',
      note: 'Closed-door',
      excerpt: 'Auditors and protocol teams compared incident timelines <and> what they would change.',
      content: '',
      stats: [],
    },
    {
      name: 'Restaking Hackathon',
      city: 'Berlin',
      scale: '48 teams',
      partner: 'EigenLayer',
      note: '',
      excerpt: '',
      content: '<p>Forty-eight teams built on restaking over a weekend; six shipped to testnet.</p>',
      stats: [
        { v: '48', l: 'Teams' },
        { v: '$120K', l: 'Prizes' },
      ],
    },
    {
      name: 'Asia Blockchain Week Meetup',
      city: 'Seoul',
      scale: '250 guests',
      partner: '',
      note: '',
      excerpt: 'An evening meetup on the sidelines of the week, with short talks from local exchanges.',
      content: '',
      stats: [],
    },
    {
      name: 'Token Design Workshop',
      city: 'Lisbon',
      scale: '80 seats',
      partner: 'Token Engineering Academy',
      note: 'Sold out',
      excerpt: 'Hands-on sessions on emissions, vesting and treasury policy, with simulations in the room.',
      content: '',
      stats: [{ v: '80', l: 'Seats' }, { v: '100%', l: 'Sold' }],
    },
    {
      name: 'RWA Roundtable Riyadh',
      city: 'Riyadh',
      scale: '40 institutions',
      partner: '',
      note: '',
      excerpt: 'Banks and issuers on tokenised funds and what custody must look like.',
      content: '',
      stats: [],
    },
  ],
  zh: [
    {
      name: 'Brivanta Web3 峰会 · 迪拜 2025',
      city: '迪拜',
      scale: '3000+ 位参会者',
      partner: '迪拜区块链中心',
      note: '两天，三个会场',
      excerpt: '创始人、基金与监管者齐聚两天，围绕本地区数字资产规则展开主题演讲、圆桌与闭门会。',
      content:
        '<p>峰会由本地区监管者同台开场，随后三个会场共举办 <strong>42 场</strong>议程。</p><h3>亮点</h3><ul><li>稳定币规则圆桌</li><li>创始人路演之夜</li></ul><p>阅读<a href="https://example.org/summit-report">完整报告</a>。</p>',
      stats: [
        { v: '3,200+', l: '参会者' },
        { v: '42', l: '场议程' },
        { v: '18', l: '个国家' },
      ],
    },
    {
      name: 'Layer 2 建设者日',
      city: '新加坡',
      scale: '600 位开发者',
      partner: 'Optimism Collective',
      note: '',
      excerpt: '一整天的 Rollup、排序器与跨链桥工作坊，现场部署演示。',
      content: '',
      stats: [{ v: '600', l: '开发者' }],
    },
    {
      name: 'DeFi 安全论坛：审计、漏洞赏金与通往更安全协议的漫漫长路',
      city: '香港',
      scale: '',
      partner: '',
      note: '闭门',
      excerpt: '审计机构与协议团队对照复盘安全事件的时间线 <以及> 他们会改变的做法。',
      content: '',
      stats: [],
    },
    {
      name: '再质押黑客松',
      city: '柏林',
      scale: '48 支队伍',
      partner: 'EigenLayer',
      note: '',
      excerpt: '',
      content: '<p>48 支队伍用一个周末在再质押上构建应用，其中 6 支上线测试网。</p>',
      stats: [
        { v: '48', l: '支队伍' },
        { v: '$120K', l: '奖金' },
      ],
    },
    {
      name: '亚洲区块链周见面会',
      city: '首尔',
      scale: '250 位嘉宾',
      partner: '',
      note: '',
      excerpt: '区块链周期间的晚间见面会，本地交易所带来简短分享。',
      content: '',
      stats: [],
    },
    {
      name: '代币设计工作坊',
      city: '里斯本',
      scale: '80 个席位',
      partner: 'Token Engineering Academy',
      note: '已满',
      excerpt: '围绕释放、归属与金库策略的实操课程，现场模拟。',
      content: '',
      stats: [{ v: '80', l: '席位' }, { v: '100%', l: '售罄' }],
    },
    {
      name: 'RWA 圆桌 · 利雅得',
      city: '利雅得',
      scale: '40 家机构',
      partner: '',
      note: '',
      excerpt: '银行与发行方探讨代币化基金，以及托管应有的样子。',
      content: '',
      stats: [],
    },
  ],
};

// Layout of each case: id, date, type, region, and its media.
const layouts = [
  { id: 501, date: '2025-04-22', type: 'summit', region: 'mena', poster: media('photo-1.svg'), video: 'https://www.youtube.com/watch?v=brivanta-summit', video_youtube: 'brivanta-summit', photos: photos(12), gallery: 'https://photos.example.org/summit-2025' },
  { id: 502, date: '2025-03-08', type: 'meetup', region: 'apac', poster: media('photo-2.svg'), video: 'https://video.example.org/l2-day.mp4', video_youtube: '', photos: photos(7), gallery: '' },
  { id: 503, date: '2025-02-14', type: 'summit', region: 'apac', poster: '', video: '', video_youtube: '', photos: [], gallery: '' },
  { id: 504, date: '2024-11-30', type: 'hackathon', region: 'europe', poster: media('photo-4.svg'), video: '', video_youtube: '', photos: photos(3), gallery: 'https://photos.example.org/restaking' },
  { id: 505, date: '2024-09-05', type: 'meetup', region: 'apac', poster: media('photo-5.svg'), video: '', video_youtube: 'abc123', photos: [], gallery: '' },
  { id: 506, date: '2024-06-18', type: 'meetup', region: 'europe', poster: media('photo-6.svg'), video: '', video_youtube: '', photos: [], gallery: '' },
  { id: 507, date: '2024-05-02', type: 'summit', region: 'mena', poster: media('photo-3.svg'), video: '', video_youtube: '', photos: photos(1), gallery: '' },
];

/**
 * Joins the layouts with the texts of one language. The language must be a key of both texts and
 * facets; the route narrows it to "en" or "zh" before calling. Each call makes new item objects,
 * but the photos and stats arrays inside them are shared between calls, so callers should not
 * change them in place.
 */
export function casesOf(lang) {
  const t = texts[lang];
  // An unknown value gives an empty label instead of an error: "apac" in English gives "Asia
  // Pacific", a value outside the list gives "".
  const labels = (list, value) => list.find((p) => p.value === value)?.label ?? '';
  // Later keys win, so the name must come after the spread text, or the padded name of the second
  // case would be overwritten by the plain one. For index 0 in English the result is case 501 with
  // the Dubai texts, type label "Summit" and region label "Middle East".
  const items = layouts.map((layout, i) => ({
    ...layout,
    ...t[i],
    // The server pads some texts; the app trims them.
    name: i === 1 ? `  ${t[i].name}\n` : t[i].name,
    type_label: labels(facets[lang].type, layout.type),
    region_label: labels(facets[lang].region, layout.region),
  }));
  // The facets are the module's own object, handed out without a copy, and do not depend on which
  // items are in the list.
  return { items, facets: facets[lang] };
}

export const routes = [
  {
    method: 'GET',
    path: '/cases',
    handler: ({ lang, switches }) => {
      const reply = casesOf(lang === 'en' ? 'en' : 'zh');
      // The switch is read on each request, so a change shows in the next reply without a restart.
      // An unset or unknown value falls through to the normal reply.
      switch (switches.get('cases')) {
        case 'empty':
          // Both keys and both facet lists stay present as empty arrays, so this reply keeps the
          // normal shape and differs only in having nothing in it.
          return { items: [], facets: { type: [], region: [] } };
        case 'bad':
          // The broken case goes at the end of a new array, after the seven good ones, so a reader
          // has to get through valid items before it meets the number.
          return { ...reply, items: [...reply.items, { id: 9, name: 9 }] };
        default:
          return reply;
      }
    },
  },
];
