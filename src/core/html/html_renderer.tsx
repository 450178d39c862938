import { createContext, createElement, Fragment, useContext, type MouseEvent, type ReactNode } from 'react';
import { boundText, RUN_LIMIT } from '../format/bounded_text';
import {
  ALLOWED_ATTRIBUTES,
  ALLOWED_TAGS,
  DROP_CONTENT_TAGS,
  IMAGE_SIZE_ATTRIBUTES,
  SIZED_IMAGE_TAG,
  URL_ATTRIBUTES,
  VOID_TAGS,
  filterStyle,
  imageDimension,
} from './html_policy';
import { purifyHtmlToFragment } from './purify_html';
import { safeAttributeUrl } from './safe_url';

/** One element as an extension sees it. */
export interface HtmlElementView {
  /** Lower-case tag name. */
  readonly name: string;
  /** The kept attributes by lower-case name; `href` and `src` are checked, absolute addresses. */
  readonly attributes: Readonly<Record<string, string>>;
}

/**
 * A renderer extension for some tag names. A "build" extension draws the element from its
 * rendered children; a "wrap" extension puts what was built for the element inside something.
 * For one element the first matching build extension runs, then every matching wrap in order.
 */
export interface TagExtension {
  readonly tagNames: readonly string[];
  readonly kind: 'build' | 'wrap';
  render(element: HtmlElementView, inner: ReactNode): ReactNode;
}

/** Where a tap on a link inside rendered HTML goes; the address is checked and absolute. */
export type LinkTap = (url: string) => void;

/** The link callback of the HTML below it. Without one, links are inert. */
export const LinkTapContext = createContext<LinkTap | null>(null);

const allowedAttributes = new Set(ALLOWED_ATTRIBUTES);

function keptAttributes(element: string, attributes: NamedNodeMap): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const { name: rawName, value } of Array.from(attributes)) {
    const name = rawName.toLowerCase();
    if (IMAGE_SIZE_ATTRIBUTES.has(name)) {
      const n = element === SIZED_IMAGE_TAG ? imageDimension(value) : null;
      if (n !== null) kept[name] = String(n);
      continue;
    }
    if (!allowedAttributes.has(name)) continue;
    if (URL_ATTRIBUTES.has(name)) {
      const safe = safeAttributeUrl(name, value);
      if (safe !== null) kept[name] = safe;
    } else if (name === 'style') {
      const declarations = filterStyle(value);
      if (declarations.length > 0) kept.style = declarations.map(([p, v]) => `${p}:${v}`).join(';');
    } else {
      kept[name] = value;
    }
  }
  return kept;
}

function camelCase(property: string): string {
  return property.replace(/-([a-z])/g, (_m, letter: string) => letter.toUpperCase());
}

function integer(value: string): number | undefined {
  const n = Number.parseInt(value, 10);
  return Number.isFinite(n) && n > 0 && n < 1000 ? n : undefined;
}

/**
 * React props for an element's kept attributes (class, style, table spans and the like).
 * Addresses are not included: only links and extensions use them, each in its own way.
 */
export function htmlElementProps(element: HtmlElementView): Record<string, unknown> {
  const props: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(element.attributes)) {
    switch (name) {
      case 'class':
        props.className = value;
        break;
      case 'style': {
        const style: Record<string, string> = {};
        for (const [property, v] of filterStyle(value)) style[camelCase(property)] = v;
        props.style = style;
        break;
      }
      case 'colspan':
        props.colSpan = integer(value);
        break;
      case 'rowspan':
        props.rowSpan = integer(value);
        break;
      case 'start':
        props.start = integer(value);
        break;
      case 'reversed':
        props.reversed = true;
        break;
      case 'datetime':
        props.dateTime = value;
        break;
      case 'title':
      case 'lang':
      case 'dir':
      case 'scope':
      case 'headers':
        props[name] = value;
        break;
      default:
        break;
    }
  }
  return props;
}

interface ContentLinkProps {
  href: string | undefined;
  props: Record<string, unknown>;
  children: ReactNode;
}

/**
 * A link of server HTML. It never navigates the app's page: a tap goes to the callback of
 * `LinkTapContext`, and without a callback (or without a usable address) the link is inert.
 */
function ContentLink({ href, props, children }: ContentLinkProps) {
  const onTap = useContext(LinkTapContext);
  if (href === undefined || onTap === null) {
    return <a {...props}>{children}</a>;
  }
  const tap = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    onTap(href);
  };
  const block = (event: MouseEvent<HTMLAnchorElement>) => event.preventDefault();
  return (
    <a {...props} href={href} rel="noopener noreferrer nofollow" onClick={tap} onAuxClick={block}>
      {children}
    </a>
  );
}

/** Elements that hold no text of their own: the blanks between their cells and rows are dropped. */
const NO_TEXT_CHILDREN = new Set(['table', 'thead', 'tbody', 'tfoot', 'tr', 'colgroup']);

/**
 * Turns a cleaned tree (`purifyHtmlToFragment`) into React elements. The allow-list is applied
 * once more on the way, so no element, handler or address outside it is ever created, and no
 * markup is ever put into the page as raw HTML.
 */
export function renderPurifiedNodes(root: Node, extensions: readonly TagExtension[] = []): ReactNode {
  const allowed = new Set([...ALLOWED_TAGS, ...extensions.flatMap((e) => e.tagNames)]);

  const renderChildren = (parent: Node, parentName: string | null): ReactNode => {
    const out: ReactNode[] = [];
    for (let node = parent.firstChild; node !== null; node = node.nextSibling) {
      let built: ReactNode;
      if (node.nodeType === Node.TEXT_NODE) {
        const text = (node as Text).data;
        if (parentName !== null && NO_TEXT_CHILDREN.has(parentName) && text.trim() === '') continue;
        // A text node keeps the bound of a plain-text body: no run too long to wrap, no text
        // beyond what any real paragraph holds.
        built = text.length > RUN_LIMIT ? boundText(text, 'long') : text;
      } else if (node.nodeType === Node.ELEMENT_NODE) {
        built = renderElement(node as Element);
      } else {
        continue;
      }
      if (built !== null) out.push(createElement(Fragment, { key: out.length }, built));
    }
    return out.length === 0 ? null : out;
  };

  function renderElement(node: Element): ReactNode {
    const name = node.localName.toLowerCase();
    if (!allowed.has(name)) {
      return DROP_CONTENT_TAGS.has(name) || name === 'script' || name === 'style' ? null : renderChildren(node, name);
    }
    const view: HtmlElementView = { name, attributes: keptAttributes(name, node.attributes) };
    const inner = VOID_TAGS.has(name) ? null : renderChildren(node, name);
    const builder = extensions.find((e) => e.kind === 'build' && e.tagNames.includes(name));
    let built: ReactNode;
    if (builder) built = builder.render(view, inner);
    else if (name === 'a') built = <ContentLink href={view.attributes.href} props={htmlElementProps(view)}>{inner}</ContentLink>;
    else built = createElement(name, htmlElementProps(view), inner);
    for (const wrap of extensions) {
      if (wrap.kind === 'wrap' && wrap.tagNames.includes(name)) built = wrap.render(view, built);
    }
    return built;
  }

  return renderChildren(root, null);
}

/**
 * HTML that already passed `purifyHtml`, as React elements: parsed into a document of its own
 * (which runs nothing and loads nothing), then drawn as `renderPurifiedNodes` draws a cleaned tree.
 */
export function renderPurifiedHtml(html: string, extensions: readonly TagExtension[] = []): ReactNode {
  if (html === '') return null;
  return renderPurifiedNodes(new DOMParser().parseFromString(html, 'text/html').body, extensions);
}

/** Renders server HTML safely: the DOMPurify pass, then the React renderer with `extensions`. */
export function renderSafeHtml(html: string, extensions: readonly TagExtension[] = []): ReactNode {
  if (html === '') return null;
  const extraTags = [...new Set(extensions.flatMap((e) => e.tagNames))];
  return renderPurifiedNodes(purifyHtmlToFragment(html, extraTags), extensions);
}
