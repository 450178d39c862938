/** One paragraph of share-card text. */
export interface ShareCardBlock {
  /** Whitespace collapsed and trimmed; never empty. */
  readonly text: string;
  /** Shown in bold and followed by a single line break. */
  readonly heading: boolean;
}

const DROPPED = 'script,style,iframe,figure,video,audio';
const BLOCKS = new Set(['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'div', 'section', 'article', 'blockquote', 'li', 'ul', 'ol']);
const HEADINGS = new Set(['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);

/** A paragraph all in bold reads as a heading; one with a few bold words does not. */
function isBoldParagraph(element: Element): boolean {
  const bold = [...element.querySelectorAll('strong, b')];
  if (bold.length === 0) return false;
  return bold.map((b) => b.textContent).join('').trim() === (element.textContent ?? '').trim();
}

/**
 * The paragraphs of an item's HTML for the share card, in document order. The HTML is parsed into
 * an inert document (nothing in it runs or loads) and only its text is kept; a first paragraph
 * that repeats the title is dropped.
 */
export function parseShareCardContent(html: string, title: string): ShareCardBlock[] {
  const doc = new DOMParser().parseFromString(`<body>${html}</body>`, 'text/html');
  for (const element of doc.body.querySelectorAll(DROPPED)) element.remove();
  const blocks: ShareCardBlock[] = [];
  let buffer = '';
  const flush = (heading = false) => {
    const text = buffer.replace(/[\t\r\n ]+/g, ' ').trim();
    buffer = '';
    if (text !== '') blocks.push({ text, heading });
  };
  const visit = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      buffer += node.nodeValue ?? '';
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const element = node as Element;
    const tag = element.localName;
    if (tag === 'br') {
      flush();
      return;
    }
    if (BLOCKS.has(tag)) {
      flush();
      element.childNodes.forEach(visit);
      flush(HEADINGS.has(tag) || (tag === 'p' && isBoldParagraph(element)));
      return;
    }
    element.childNodes.forEach(visit);
  };
  doc.body.childNodes.forEach(visit);
  flush();
  if (blocks.length > 0 && blocks[0]!.text === title.trim()) blocks.shift();
  return blocks;
}

const TITLE_TAIL = /^[\s\u3000·—\-:：|。.!！?？,，;；]*/u;

/** The card's text: the summary without a leading copy of the title and the signs after it. */
export function cardSummary(summary: string, title: string): string {
  const text = summary.trim();
  if (title === '' || !text.startsWith(title)) return text;
  return text.slice(title.length).replace(TITLE_TAIL, '');
}

/** The colon after the card's labels: full width for a catalogue in Chinese, Japanese or Korean. */
export function cardColon(siteLabel: string): string {
  return /[\u4E00-\u9FFF\u3040-\u30FF\uAC00-\uD7AF]/u.test(siteLabel) ? '：' : ': ';
}

/** The site address on the card: the link's host without "www."; empty when the link has none. */
export function cardSiteAddress(link: string): string {
  let host: string;
  try {
    host = new URL(link).host;
  } catch {
    return '';
  }
  return host.startsWith('www.') ? host.slice(4) : host;
}

/** Whether the card names the source: not when it is empty or the site itself. */
export function showsSource(source: string): boolean {
  return source !== '' && source !== 'Brivanta';
}

/** The card's meta line: the date and the category, leaving out empty ones. */
export function cardMetaLine(dateText: string, categoryLabel: string): string {
  return [dateText, categoryLabel].filter((part) => part !== '').join(' · ');
}
