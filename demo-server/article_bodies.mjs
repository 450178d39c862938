// The bodies of the demo articles, made from the article's own fields so every article reads as a
// real long-form piece: an opening, headings, a figure, a wide table, a quote, a list and links to other pages of the site (another article, a news flash, a site page) and to
// an outside site.

const TEXT = {
  en: {
    opening: (a) =>
      `${a.title}: the question has moved from the fringes of the market to the desks of the largest funds, and the answers are starting to show up in the data.`,
    context:
      'Over the past quarter, trading desks, protocol teams and regulators have each moved in their own direction. What follows is what we learned from the filings, the on-chain records and a dozen conversations with people who run the systems.',
    whatHappened: 'What happened',
    linkLead: 'We covered the background earlier in',
    flashLead: 'The first signal came in a short news flash:',
    siteLead: 'For the terms used here, see our',
    siteLink: 'beginner lessons',
    outside: 'The original filing is published by the',
    outsideName: 'U.S. Securities and Exchange Commission',
    caption: 'Volumes on the largest venues over the last twelve weeks.',
    numbers: 'The numbers',
    table: ['Venue', 'Volume (USD bn)', 'Share', 'Change', 'Open interest', 'Funding rate'],
    quote: 'The market does not need more products; it needs fewer surprises.',
    watch: 'What to watch next',
    list: ['Settlement times on the big venues', 'Whether fees stay low after the next upgrade', 'How quickly regulators publish guidance'],
    video: 'The briefing, in four minutes:',
    dateline: 'Singapore, newsroom —',
    closing: 'We will keep following the story as the numbers come in.',
  },
  zh: {
    opening: (a) => `${a.title}：这个问题已经从市场边缘走到了大型基金的交易台上，答案也开始在数据中显现。`,
    context: '过去一个季度，交易台、协议团队和监管机构各自迈出了步伐。以下内容来自我们对公开文件、链上记录的梳理，以及与十几位一线从业者的交流。',
    whatHappened: '发生了什么',
    linkLead: '相关背景可参阅我们此前的报道',
    flashLead: '最早的信号出现在一条快讯中：',
    siteLead: '文中术语可参考我们的',
    siteLink: '新手课程',
    outside: '原始文件由',
    outsideName: '美国证券交易委员会发布',
    caption: '过去十二周主要交易场所的成交量。',
    numbers: '关键数据',
    table: ['交易场所', '成交量（十亿美元）', '占比', '变化', '未平仓合约', '资金费率'],
    quote: '市场需要的不是更多产品，而是更少意外。',
    watch: '接下来关注什么',
    list: ['主要交易场所的结算时间', '下一次升级后费用能否维持低位', '监管机构发布指引的速度'],
    video: '四分钟看懂本次简报：',
    dateline: '新加坡，编辑部 ——',
    closing: '我们将随着数据更新持续跟进。',
  },
};

const VENUES = [
  ['Binance', '412.6', '38.1%', '+4.2%', '21.4', '0.010%'],
  ['OKX', '181.3', '16.7%', '-1.1%', '9.8', '0.008%'],
  ['Bybit', '160.9', '14.9%', '+2.6%', '8.1', '0.011%'],
  ['Coinbase', '92.4', '8.5%', '+0.4%', '3.2', '0.006%'],
];

/** The opening of the body as plain text, cut the way the site cuts its automatic excerpts. */
export function autoExcerpt(article) {
  const text = TEXT[article.lang === 'zh' ? 'zh' : 'en'].opening(article);
  return article.lang === 'zh' ? `${text.slice(0, 40)}…` : `${text.split(' ').slice(0, 18).join(' ')} […]`;
}

const escape = (text) => String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The HTML body of one article of `all`, in the article's language. With `brokenVideo` (the
 * switch "article_video": "broken") the body also embeds a player whose file cannot play.
 */
export function articleBody(article, all, newsItems, lang, { brokenVideo = false } = {}) {
  const t = TEXT[lang];
  // An article that is not one of the samples (one that only search finds) reads like the first.
  const index = Math.max(0, all.findIndex((item) => item.id === article.id));
  const other = all[(index + 4) % all.length];
  // The news timeline gives the sample flashes the ids 9100, 9099, … in sample order.
  const flashIndex = index % newsItems.length;
  const flash = { id: 9100 - flashIndex, title: newsItems[flashIndex].title };
  const picture = `/demo-media/banners/cover-${(index % 6) + 1}.svg`;
  const stop = lang === 'zh' ? '。' : '.';
  const rows = VENUES.map((row) => `<tr>${row.map((cell) => `<td>${escape(cell)}</td>`).join('')}</tr>`).join('');
  return [
    `<p>${escape(t.opening(article))}</p>`,
    `<p>${escape(t.context)}</p>`,
    `<h2>${escape(t.whatHappened)}</h2>`,
    `<p>${escape(t.linkLead)} <a href="/${lang}/article/${other.id}">${escape(other.title)}</a>${stop} ${escape(t.flashLead)} <a href="/${lang}/news/${flash.id}">${escape(flash.title)}</a></p>`,
    `<figure class="wp-block-image"><img src="${picture}" alt="${escape(t.caption)}" width="720" height="400"><figcaption>${escape(t.caption)}</figcaption></figure>`,
    `<h3>${escape(t.numbers)}</h3>`,
    `<table><thead><tr>${t.table.map((cell) => `<th>${escape(cell)}</th>`).join('')}</tr></thead><tbody>${rows}</tbody></table>`,
    `<blockquote><p>${escape(t.quote)}</p></blockquote>`,
    `<h2>${escape(t.watch)}</h2>`,
    `<ul>${t.list.map((item) => `<li>${escape(item)}</li>`).join('')}</ul>`,
    `<p>${escape(t.siteLead)} <a href="/${lang}/beginner/">${escape(t.siteLink)}</a>${stop} ${escape(t.outside)} <a href="https://www.sec.gov/news/press-releases">${escape(t.outsideName)}</a>${stop}</p>`,
    ...(brokenVideo ? [`<p>${escape(t.video)}</p>`, `<video controls src="/demo-media/broken.mp4"></video>`] : []),
    `<p><span class="news-dateline">${escape(t.dateline)}</span> ${escape(t.closing)}</p>`,
  ].join('\n');
}
