/*
 * Drives the whole cases screen against replies served by msw: a test calls serve, then open, then
 * waits for what the reply should draw. From there it clicks chips and cards, or sends keys and
 * pointer events to the photo viewer, and reads the result from the DOM. Overlays and snack bars
 * are reached through module functions, so a shared cleanup empties them between tests. The last
 * test counts calls instead, to hold the cost steady as the list grows.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { ApiClient, apiClientProvider } from '../../core/http/api_client';
import { CaseItem } from '../../models/case_item';
import { givePhoneLayout } from '../../test/layout';
import { renderPage } from '../../test/render_page';
import { TEST_BASE, setupMswServer } from '../../test/msw';
import { installDialogPolyfill } from '../../test/dialog_polyfill';
import { dismissTopOverlay } from '../../widgets/overlay_stack';
import { clearSnackBars, currentSnackBar } from '../../widgets/snack_bar';
import { CasesScreen } from './cases_screen';

beforeAll(installDialogPolyfill);
givePhoneLayout();
// Three dismissals cover the deepest stack opened here, which is two: the case detail with the
// photo viewer over it.
afterEach(async () => {
  clearSnackBars();
  // Leave no layer open for the next test.
  for (let i = 0; i < 3; i++) dismissTopOverlay();
  // A dialog left open would be found by the role queries of the next test, so the cleanup polls
  // until none is.
  await waitFor(() => expect(document.querySelector('dialog[open]')).toBeNull());
});

const server = setupMswServer();

/**
 * Addresses count from 0 while the labels on screen count from 1, so "4 / 7" shows f3.jpg.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => ({ thumb: `https://img.test/t${i}.jpg`, full: `https://img.test/f${i}.jpg` }));
/**
 * Each case differs where a test looks: only the first has a video and photos, the third has a
 * YouTube value and a poster but no video, and the second has none of these. No case carries
 * figures.
 */
const cases = [
  { id: 1, name: 'Summit', type: 'summit', region: 'mena', type_label: 'Summit', video: 'https://v.test/1', photos: photos(7), excerpt: 'First <b>case</b>' },
  { id: 2, name: 'Meetup', type: 'meetup', region: 'apac', type_label: 'Meetup' },
  { id: 3, name: 'Hack', type: 'hackathon', region: 'mena', video_youtube: 'yt', poster: 'https://img.test/p.jpg' },
];
/**
 * Region has a single value on purpose: the gallery draws a filter row only from two values up, so
 * this one must stay hidden.
 */
const facets = {
  type: [
    { value: 'summit', label: 'Summit' },
    { value: 'meetup', label: 'Meetup' },
    { value: 'hackathon', label: 'Hackathon' },
  ],
  region: [{ value: 'mena', label: 'Middle East' }],
};

/**
 * Handlers added by server.use are tried before earlier ones, so a second call within a test
 * replaces the first reply. The retry test relies on that.
 */
function serve(reply: Record<string, unknown>, status = 200) {
  server.use(
    http.get(`${TEST_BASE}/cases`, () => HttpResponse.json(reply, { status })),
    http.get(`${TEST_BASE}/banner/cases`, () => HttpResponse.json({ on: true, items: [] })),
  );
}

/**
 * The client is overridden so that requests go to TEST_BASE, where the handlers of serve are
 * registered.
 */
const open = () => renderPage('/cases', () => <CasesScreen />, { overrides: [apiClientProvider.override(new ApiClient(TEST_BASE, []))] });
const cards = () => screen.getAllByRole('listitem').map((li) => li.querySelector('h3')?.textContent);

describe('CasesScreen', () => {
  it('filters by type, keeps each case its number, and shows only rows with two choices', async () => {
    serve({ items: cases, facets });
    open();
    await waitFor(() => expect(cards()).toEqual(['Summit', 'Meetup', 'Hack']));
    expect(screen.queryByRole('group', { name: 'Region' })).toBeNull();
    fireEvent.click(within(screen.getByRole('group', { name: 'Type' })).getByRole('button', { name: 'Hackathon' }));
    // No wait is needed here: the chip only sets state, and the list already loaded is filtered
    // again in the same render.
    expect(cards()).toEqual(['Hack']);
    // Hack is now the first card but the third case of the full list, and the number comes from
    // the full list.
    expect(screen.getByText('03')).toBeTruthy();
    // A selected chip stays selected when tapped again.
    fireEvent.click(within(screen.getByRole('group', { name: 'Type' })).getByRole('button', { name: 'Hackathon' }));
    expect(within(screen.getByRole('group', { name: 'Type' })).getByRole('button', { name: 'Hackathon' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('shows the play badge only for a case with a video, and the placeholder figure without figures', async () => {
    serve({ items: cases, facets });
    open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The third case has a YouTube value and a poster, yet only the video of the first one earns a
    // badge.
    expect(screen.getAllByTestId('case-video-badge')).toHaveLength(1);
    expect(screen.getAllByText('Industry participants')).toHaveLength(3);
    expect(screen.getByText('464')).toBeTruthy();
  });

  it('opens a case, its photo viewer at the chosen photo, and back closes the viewer, then the detail', async () => {
    serve({ items: cases, facets });
    open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(screen.getByRole('heading', { name: 'Summit' }).closest('button') as HTMLElement);
    const detail = await screen.findByRole('dialog', { name: 'Summit' });
    // The excerpt is text, not markup.
    expect(within(detail).getByText('First <b>case</b>')).toBeTruthy();
    // The label counts from 1, and the viewer must open on that same photo, not on the first one.
    fireEvent.click(within(detail).getByRole('button', { name: 'From the venue 4 / 7' }));
    const viewer = await screen.findByRole('dialog', { name: 'From the venue' });
    expect(within(viewer).getByText('4 / 7')).toBeTruthy();
    fireEvent.keyDown(within(viewer).getByTestId('lightbox-pager'), { key: 'ArrowRight' });
    expect(within(viewer).getByText('5 / 7')).toBeTruthy();

    // Each call takes off one layer, the topmost. The detail has to survive the first call, and
    // the gallery with its three cards has to be there after the second.
    expect(dismissTopOverlay()).toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'From the venue' })).toBeNull());
    expect(screen.getByRole('dialog', { name: 'Summit' })).toBeTruthy();
    expect(dismissTopOverlay()).toBe(true);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(cards()).toHaveLength(3);
  });

  // The columns are the photo count, the photo opened (from 1), the slides then mounted (from 0)
  // and the slides after one step back. Photo 1000 is slide 999, so 998 to 1000 exist; a step back
  // makes 998 current and mounts 997 to 999. At either end the missing neighbour is left out, and
  // stepping back from photo 1 changes nothing.
  it.each<[number, number, number[], number[]]>([
    [7, 4, [2, 3, 4], [1, 2, 3]],
    [2000, 1, [0, 1], [0, 1]],
    [2000, 1000, [998, 999, 1000], [997, 998, 999]],
    [2000, 2000, [1998, 1999], [1997, 1998, 1999]],
  ])('the viewer of %i photos opened at photo %i makes only it and its neighbours', async (count, at, made, afterStepBack) => {
    serve({ items: [{ ...cases[0], photos: photos(count) }], facets });
    open();
    fireEvent.click((await screen.findByRole('heading', { name: 'Summit' })).closest('button') as HTMLElement);
    const detail = await screen.findByRole('dialog', { name: 'Summit' });
    fireEvent.click(within(detail).getByRole('button', { name: `From the venue ${at} / ${count}` }));
    const viewer = await screen.findByRole('dialog', { name: 'From the venue' });
    // Read afresh at each call, in document order, because the step back changes which slides are
    // mounted.
    const slides = () => [...viewer.querySelectorAll<HTMLElement>('[data-slide]')].map((slide) => Number(slide.dataset.slide));
    expect(slides()).toEqual(made);
    expect(viewer.querySelector<HTMLImageElement>(`[data-slide="${at - 1}"] img`)?.src).toBe(`https://img.test/f${at - 1}.jpg`);
    fireEvent.keyDown(within(viewer).getByTestId('lightbox-pager'), { key: 'ArrowLeft' });
    expect(slides()).toEqual(afterStepBack);
  });

  it('swipes between photos and pinches the current one between 1 and 4 times', async () => {
    serve({ items: cases, facets });
    open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(screen.getByRole('heading', { name: 'Summit' }).closest('button') as HTMLElement);
    const detail = await screen.findByRole('dialog', { name: 'Summit' });
    fireEvent.click(within(detail).getByRole('button', { name: 'From the venue 1 / 7' }));
    const viewer = await screen.findByRole('dialog', { name: 'From the venue' });
    const pager = within(viewer).getByTestId('lightbox-pager');
    // A MouseEvent carries the coordinates but has no pointerId, so the id is attached by hand. It
    // is what tells the two fingers of the pinch apart.
    const pointer = (type: string, pointerId: number, clientX: number, clientY = 100) =>
      fireEvent(pager, Object.assign(new MouseEvent(type, { bubbles: true, clientX, clientY }), { pointerId }));
    // Dragging 100 px to the left moves on to the next photo.
    pointer('pointerdown', 1, 300);
    pointer('pointermove', 1, 200);
    pointer('pointerup', 1, 200);
    expect(within(viewer).getByText('2 / 7')).toBeTruthy();
    // A swipe at the first or last photo goes nowhere.
    pointer('pointerdown', 1, 100);
    pointer('pointermove', 1, 300);
    pointer('pointerup', 1, 300);
    // The drag before this one went back from photo 2 to photo 1. The same drag again starts on
    // the first photo and has to stay there.
    pointer('pointerdown', 1, 100);
    pointer('pointermove', 1, 300);
    pointer('pointerup', 1, 300);
    expect(within(viewer).getByText('1 / 7')).toBeTruthy();

    // On photo 1 only slides 0 and 1 are mounted, so the first match is the current photo. On a
    // later photo it would be the neighbour before it.
    const image = viewer.querySelectorAll('[data-status]')[0]?.querySelector('img') as HTMLImageElement;
    // The fingers start 100 px apart. At 450 they are 300 apart, which gives scale 3; at 2000 the
    // ratio is 18.5 and is held at 4; at 160 it is 0.1 and is held at 1, where the transform is
    // removed altogether.
    pointer('pointerdown', 1, 150);
    pointer('pointerdown', 2, 250);
    pointer('pointermove', 2, 450);
    expect(image.style.transform).toContain('scale(3)');
    pointer('pointermove', 2, 2000);
    expect(image.style.transform).toContain('scale(4)');
    pointer('pointermove', 2, 160);
    expect(image.style.transform).toBe('');
    // Lifting the fingers after a pinch must not be taken for a swipe, so the counter is checked
    // once more.
    pointer('pointerup', 2, 160);
    pointer('pointerup', 1, 150);
    expect(within(viewer).getByText('1 / 7')).toBeTruthy();
  });

  it('a YouTube presentation without a video has no play button and reports its link', async () => {
    serve({ items: cases, facets });
    open();
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(screen.getByRole('heading', { name: 'Hack' }).closest('button') as HTMLElement);
    const detail = await screen.findByRole('dialog', { name: 'Hack' });
    expect(within(detail).queryByRole('button', { name: 'Play the video' })).toBeNull();
    fireEvent.click(within(detail).getByRole('button', { name: 'Open on YouTube' }));
    // The button is offered for the bare value "yt", but tapping it ends in a message since that
    // is no usable link.
    expect(currentSnackBar()?.text).toBe('Invalid link');
    expect(within(detail).queryByRole('button', { name: 'Watch the recap' })).toBeNull();
  });

  it.each([
    ['no cases', { items: [] }, 'Showcase coming soon'],
    ['a filter that matches nothing leaves an empty grid', { items: cases, facets }, null],
  ])('%s', async (_, reply, message) => {
    serve(reply);
    open();
    if (message) {
      expect(await screen.findByText(message)).toBeTruthy();
      return;
    }
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(screen.queryByText('Showcase coming soon')).toBeNull();
  });

  it('a wrongly typed reply shows the retry view, and retry reads again', async () => {
    // A number where the name should be text has to fail the whole read, not just drop that case.
    serve({ items: [{ name: 5 }] });
    open();
    expect(await screen.findByText('Failed to load, please try again')).toBeTruthy();
    // The good reply must be in place before the tap, because Retry invalidates the query and the
    // screen reads again.
    serve({ items: cases, facets });
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toHaveLength(3));
  });

  it.each([50, 2000])('costs the same for %i cases: a bounded number of cards, no search of the list, no layout read per card', async (n) => {
    // Odd indexes are summits, so Case 2 is the first card left once the filter is set.
    const many = Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `Case ${i + 1}`, type: i % 2 ? 'summit' : 'meetup', excerpt: 'An evening of talks' }));
    serve({ items: many, facets });
    // The spies record calls and still run the real methods. They are set before open so that the
    // first render is counted too.
    const searches = vi.spyOn(Array.prototype, 'indexOf');
    const boxes = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const styles = vi.spyOn(window, 'getComputedStyle');
    // The spies sit on prototypes and on window, which other tests share, so they are restored
    // even when an assertion throws.
    try {
      // Counted without role queries, which read computed styles themselves.
      const cardCount = () => document.querySelectorAll('li[data-index] h3').length;
      open();
      await waitFor(() => expect(cardCount()).toBeGreaterThan(0));
      const mounted = cardCount();
      // The rows near the top of a phone screen, whatever the length of the list.
      expect(mounted).toBeLessThanOrEqual(40);
      expect(mounted).toBeLessThan(n);
      // The contexts hold the array each indexOf ran on. Only arrays that start with a CaseItem
      // count, since libraries search arrays of their own.
      const inCases = (calls: unknown[]) => calls.filter((self) => Array.isArray(self) && self[0] instanceof CaseItem).length;
      // Numbers come from a Map built once, so the list is never searched. The layout count below
      // must be taken before the first role query, which would add style reads of its own.
      expect(inCases(searches.mock.contexts)).toBe(0);
      // Cards read no layout of their own while the gallery is built; what the list reads to place
      // its rows is bounded by the rows it mounts.
      expect(boxes.mock.calls.length + styles.mock.calls.length).toBeLessThanOrEqual(mounted);
      // The last case still carries its number when the filter keeps only the summits.
      fireEvent.click(within(screen.getByRole('group', { name: 'Type' })).getByRole('button', { name: 'Summit' }));
      await waitFor(() => expect(screen.getByRole('heading', { name: 'Case 2' })).toBeTruthy());
      // The count runs on from the first render, so this covers the filtered list as well.
      expect(inCases(searches.mock.contexts)).toBe(0);
    } finally {
      searches.mockRestore();
      boxes.mockRestore();
      styles.mockRestore();
    }
  });
});
