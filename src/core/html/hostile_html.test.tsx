/*
 * Feeds a list of harmful snippets to the HTML pipeline and checks that what reaches the DOM can
 * neither run script, load from a refused address nor navigate. Two signals are shared by the
 * tests: the document title, which a snippet changes if it runs, and `navigations`, which a
 * document-level click listener fills; both are reset before each test. The harness tests first
 * show that these signals do fire on raw markup. The corpus then goes through the full
 * `ContentHtml` path, and once more through the renderer without the DOMPurify pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { ContentHtml } from './content_html';
import { contentExtensions } from './content_extensions';
import { renderPurifiedHtml } from './html_renderer';
import { sanitizeContentHtml } from './sanitize_content_html';

// Inline handlers run in the document's own scope, so the flag is the document's title.
const SET = "document.title='pwned'";
/**
 * Relies on `beforeEach` putting the title back to 'body'; otherwise one snippet that ran would
 * also fail the tests after it.
 */
const pwned = () => document.title === 'pwned';

/** Each snippet would set the flag or leave the page if it reached the DOM as markup. */
const CORPUS: ReadonlyArray<readonly [string, string]> = [
  ['script element', `<p>a</p><script>${SET}</script><p>b</p>`],
  ['script with source', '<script src="https://evil.test/x.js"></script>'],
  ['image onerror', `<img src="x" onerror="${SET}">`],
  ['image onerror, odd spacing', `<img/src="x"/onerror="${SET}">`],
  ['zrimg onerror written by the server', `<zrimg src="x" onerror="${SET}"></zrimg>`],
  ['javascript: link', `<a href="javascript:${SET}">tap</a>`],
  ['javascript: link behind character references', `<a href="&#106;avascript&colon;${SET}">tap</a>`],
  ['javascript: link with a tab', `<a href="java\tscript:${SET}">tap</a>`],
  ['data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">tap</a>'],
  ['data: image', '<img src="data:image/svg+xml,&lt;svg onload=alert(1)&gt;">'],
  ['svg onload', `<svg onload="${SET}"><circle r="4"></circle></svg>`],
  ['svg script', `<svg><script>${SET}</script><a xlink:href="javascript:${SET}"><text>t</text></a></svg>`],
  ['math with a link', `<math><mtext><a href="javascript:${SET}">m</a></mtext></math>`],
  ['base element', '<base href="https://evil.test/"><a href="/wp-content/x">rel</a>'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.test/">'],
  ['meta set-cookie', '<meta http-equiv="set-cookie" content="a=b">'],
  ['nested forms', `<form action="https://evil.test/a"><form action="https://evil.test/b"><input name="q" value="1"><button formaction="javascript:${SET}">send</button></form></form>`],
  ['iframe srcdoc', `<iframe srcdoc="<script>${SET}</script>"></iframe>`],
  ['iframe with javascript: src', `<iframe src="javascript:${SET}"></iframe>`],
  ['object and embed', '<object data="https://evil.test/x.swf"></object><embed src="https://evil.test/x.swf">'],
  ['event handlers on ordinary elements', `<p onclick="${SET}" onmouseover="${SET}">p</p><div onfocus="${SET}" tabindex="0">d</div>`],
  ['style element and style attribute', `<style>body{display:none}</style><p style="background:url(javascript:${SET});position:fixed;inset:0">s</p>`],
  ['link element', '<link rel="stylesheet" href="https://evil.test/x.css">'],
  ['details ontoggle', `<details open ontoggle="${SET}"><summary>s</summary></details>`],
  ['template', `<template><img src=x onerror="${SET}"></template>`],
  ['noscript mutation', `<noscript><p title="</noscript><img src=x onerror=${SET}>"></p></noscript>`],
  ['comment breakout', `<!--><img src=x onerror="${SET}">-->`],
  ['video with javascript: source', `<video><source src="javascript:${SET}"></video>`],
  ['player address with markup', `<iframe src="https://a.test/<img src=x onerror=${SET}>"></iframe>`],
  ['dom clobbering', '<img name="cookie"><a id="location" href="https://evil.test/">c</a><form name="body"></form>'],
  ['srcset', '<img src="https://cdn.test/a.jpg" srcset="javascript:alert(1) 1x">'],
  ['picture with a mail address', '<img src="mailto:a@evil.test">'],
  ['dangling markup in a picture address', '<img src="https://evil.test/?\n<p>secret</p><a href=x>"><p>rest</p>'],
  ['a ">" in a value before a breakout', `<img alt="a > b" src="x"><img src=x onerror="${SET}">`],
  ['deep nesting', `${'<div>'.repeat(300)}<img src=x onerror="${SET}">`],
  ['many attributes', `<p ${Array.from({ length: 200 }, (_, i) => `a${i}=1`).join(' ')} onclick="${SET}">p</p>`],
];

/**
 * Anchored at the start, so a relative address such as "/wp-content/x" fails as well: a rendered
 * href must already be absolute.
 */
const ALLOWED_SCHEMES = /^(?:https?|mailto|tel):/i;
const PICTURE_SCHEMES = /^https?:\/\//i;
/**
 * An img is tolerated only when it has a src, which `expectInert` then holds to `PICTURE_SCHEMES`.
 */
const FORBIDDEN = 'script,style,iframe,object,embed,svg,math,base,meta,link,form,input,button,textarea,select,template,noscript,img:not([src]),details';
const EVENTS = ['click', 'auxclick', 'mouseover', 'focus', 'load', 'error', 'toggle', 'animationstart', 'submit'];

/**
 * Inspects the tree as it stands, so it also catches a handler or address that no dispatched event
 * would set off.
 */
function expectInert(container: HTMLElement) {
  expect(container.querySelectorAll(FORBIDDEN)).toHaveLength(0);
  for (const element of container.querySelectorAll('*')) {
    for (const attribute of element.getAttributeNames()) {
      // React attaches its listeners in script, not as attributes, so the click handlers of
      // `ContentLink` do not trip this.
      expect(attribute).not.toMatch(/^on/i);
      // An id or name can shadow a property of `document`, as name="cookie" would; the others
      // carry addresses or markup that the href and src check below does not look at.
      expect(['id', 'name', 'srcset', 'formaction', 'action', 'srcdoc', 'xlink:href']).not.toContain(attribute);
    }
    for (const name of ['href', 'src']) {
      // Reads the attribute as written, not the resolved property, so a relative address is not
      // hidden. Null is accepted because a refused link loses its href.
      const value = element.getAttribute(name);
      if (value !== null) expect(value).toMatch(name === 'src' ? PICTURE_SCHEMES : ALLOWED_SCHEMES);
    }
    const style = element.getAttribute('style') ?? '';
    expect(style).not.toMatch(/url|position|expression/i);
  }
}

let navigations: string[];
/**
 * Listens on `document`, above React's root, so a `preventDefault` in `ContentLink` has already
 * happened when this runs.
 */
const recordNavigation = (event: MouseEvent) => {
  // Only a mouse click follows a link; one whose default was prevented goes nowhere.
  const anchor = (event.target as Element | null)?.closest?.('a[href]');
  if (anchor && event instanceof MouseEvent && !event.defaultPrevented) navigations.push(anchor.getAttribute('href') ?? '');
};

beforeEach(() => {
  document.title = 'body';
  navigations = [];
  document.addEventListener('click', recordNavigation);
});

afterEach(() => {
  document.removeEventListener('click', recordNavigation);
});

describe('the harness', () => {
  // A positive control: in a test DOM that does not run inline handlers, the `pwned()` checks
  // below would pass without proving anything.
  it('does notice a handler that reaches the DOM as markup', () => {
    const raw = document.createElement('div');
    raw.innerHTML = `<p onclick="${SET}">p</p>`;
    document.body.append(raw);
    fireEvent.click(raw.querySelector('p') as Element);
    expect(pwned()).toBe(true);
    raw.remove();
  });

  it('does notice a link that is followed', () => {
    const raw = document.createElement('a');
    raw.href = '#elsewhere';
    raw.textContent = 'go';
    // The link must be attached, because a click in a detached tree never bubbles up to the
    // listener on `document`.
    document.body.append(raw);
    fireEvent.click(raw);
    expect(navigations).toEqual(['#elsewhere']);
    raw.remove();
  });
});

describe('hostile HTML in a body', () => {
  it.each(CORPUS)('%s: nothing runs, loads from a bad address or navigates', (_name, html) => {
    const taps = vi.fn();
    // Read anew in each test, since following "#elsewhere" in the harness may already have changed
    // the page's address.
    const start = window.location.href;
    // The paragraphs around the snippet show that it does not swallow its neighbours, for example
    // when the 300 divs of 'deep nesting' are left unclosed.
    const { container } = render(<ContentHtml html={`<p>before</p>${html}<p>after</p>`} onLinkTap={taps} />);

    expectInert(container);
    // Searches the whole document, because a base or meta element would take effect outside the
    // container too.
    expect(document.querySelector('base')).toBeNull();
    expect(document.querySelector('meta[http-equiv]')).toBeNull();
    expect(document.querySelector('script[src*="evil"], link[href*="evil"]')).toBeNull();

    for (const element of container.querySelectorAll('*')) {
      // The events must bubble to reach React's root and be cancelable for `preventDefault` to
      // work.
      for (const type of EVENTS) element.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
      // Sends a real MouseEvent, the kind `recordNavigation` counts; the plain click Event above
      // is ignored there.
      fireEvent.click(element);
    }
    expect(pwned()).toBe(false);
    expect(navigations).toEqual([]);
    expect(window.location.href).toBe(start);
    // One link can be tapped several times by the loop, so only the form of each address is
    // checked; with no surviving link there is nothing to check.
    for (const [url] of taps.mock.calls as string[][]) expect(url).toMatch(/^https?:\/\//);
    expect(container.textContent).toContain('before');
    expect(container.textContent).toContain('after');
  });

  // With a callback present, a missing href is what makes `ContentLink` draw a bare anchor without
  // a click handler.
  it('keeps the text of a refused link, as an inert link', () => {
    const taps = vi.fn();
    const { getByText } = render(<ContentHtml html={`<p><a href="javascript:${SET}">Read more</a></p>`} onLinkTap={taps} />);
    const link = getByText('Read more');
    expect(link.tagName).toBe('A');
    expect(link.hasAttribute('href')).toBe(false);
    fireEvent.click(link);
    expect(taps).not.toHaveBeenCalled();
  });

  it('resolves a link against the site even after a hostile <base>', () => {
    const taps = vi.fn();
    const { getByText } = render(<ContentHtml html={'<base href="https://evil.test/"><a href="/zh/article/5/">next</a>'} onLinkTap={taps} />);
    fireEvent.click(getByText('next'));
    expect(taps).toHaveBeenCalledWith(`${window.location.origin}/zh/article/5/`);
  });

  // The policy lists form neither as allowed nor as dropped with its content, so it is unwrapped
  // and its paragraph stays. Input and button are dropped with their content, so "Send" goes too.
  it('keeps the text of a form but none of its controls', () => {
    const { container } = render(<ContentHtml html={'<form action="https://evil.test/"><p>Join the list</p><input value="x"><button>Send</button></form>'} />);
    expect(container.textContent).toContain('Join the list');
    expect(container.querySelector('form, input, button')).toBeNull();
  });
});

describe('the renderer alone, as a second line behind DOMPurify', () => {
  it.each(CORPUS)('%s: creates nothing outside the allow-list from unfiltered HTML', (_name, html) => {
    // `renderPurifiedHtml` parses the text directly, leaving the allow-list in
    // `renderPurifiedNodes` to do the filtering. No `LinkTapContext` surrounds the tree, so
    // `ContentLink` draws its anchors without an href.
    const { container } = render(<>{renderPurifiedHtml(sanitizeContentHtml(`<p>before</p>${html}`), contentExtensions())}</>);
    expectInert(container);
    for (const element of container.querySelectorAll('*')) {
      for (const type of EVENTS) element.dispatchEvent(new Event(type, { bubbles: true, cancelable: true }));
    }
    expect(pwned()).toBe(false);
    // Stricter than the check in the full path: the test page itself must hold no script element
    // either.
    expect(document.querySelector('base, meta[http-equiv], script')).toBeNull();
  });
});
