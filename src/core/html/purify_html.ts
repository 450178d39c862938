import createDOMPurify, { type Config } from 'dompurify';
import { ALLOWED_ATTRIBUTES, ALLOWED_TAGS, DROP_CONTENT_TAGS, URL_ATTRIBUTES, filterStyle, styleText } from './html_policy';
import { safeUrl } from './safe_url';

/** A DOMPurify instance of its own, so that its hooks never touch another user of the library. */
let instance: ReturnType<typeof createDOMPurify> | null = null;

function purifier(): ReturnType<typeof createDOMPurify> {
  if (instance) return instance;
  const made = createDOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const element = node as Element;
    for (const name of URL_ATTRIBUTES) {
      const value = element.getAttribute(name);
      if (value === null) continue;
      const safe = safeUrl(value);
      if (safe === null) element.removeAttribute(name);
      else element.setAttribute(name, safe);
    }
    const style = element.getAttribute('style');
    if (style !== null) {
      const kept = filterStyle(style);
      if (kept.length === 0) element.removeAttribute('style');
      else element.setAttribute('style', styleText(kept));
    }
  });
  instance = made;
  return made;
}

function config(extraTags: readonly string[]): Config {
  return {
    ALLOWED_TAGS: [...ALLOWED_TAGS, ...extraTags],
    ALLOWED_ATTR: [...ALLOWED_ATTRIBUTES],
    // The address check proper is `safeUrl` in the hook; this keeps DOMPurify's own test as strict.
    ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    ADD_DATA_URI_TAGS: [],
    FORBID_CONTENTS: [...DROP_CONTENT_TAGS],
    KEEP_CONTENT: true,
    WHOLE_DOCUMENT: false,
    SAFE_FOR_TEMPLATES: false,
  };
}

/**
 * Passes server HTML through DOMPurify with the app's allow-list: no scripts, no event
 * handlers, no frames, forms, <base> or <meta>, and only http, https, mailto and tel addresses
 * (relative ones resolved against the site). `extraTags` are renderer extensions' own elements.
 */
export function purifyHtml(html: string, extraTags: readonly string[] = []): string {
  if (html === '') return '';
  return purifier().sanitize(html, config(extraTags));
}
