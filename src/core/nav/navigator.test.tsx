/*
 * Checks how the stack view renders as pages are pushed and popped: which views render again,
 * which pages slide in, and when a page lying under the opened one is built. Each test makes a
 * PageStack over a fake history, with a build function that turns a location into a view and a
 * seed function that picks the pages to open with. Changes to the stack run inside act, so that
 * React has applied them before the result is inspected.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { FakeHistory } from '../../test/fake_history';
import { parseLocation, type AppLocation } from './location';
import { StackView, useCanPop, useNavigator, usePage } from './navigator';
import { PageStack } from './page_stack';
import { markContentShown, UNDER_PAGE_WAIT_MS } from './content_shown';

/** A stack whose views record each time they read their page, opened at `start`. */
function stackAt(start: string) {
  const reads: string[] = [];
  function Reader() {
    // Reading the page subscribes this component to its context, so a new page info object adds an
    // entry, as does the first render.
    reads.push(usePage().location.path);
    return null;
  }
  function Page({ path }: { path: string }) {
    return (
      <p>
        page {path}
        <Reader />
      </p>
    );
  }
  const build = (location: AppLocation) => ({ location, view: <Page path={location.path} /> });
  // Opening at "/article/5" gives two pages, "/" below and the article on top; opening at "/"
  // gives one.
  const seed = (location: AppLocation) => (location.path === '/' ? [{ location }] : [{ location: parseLocation('/') }, { location }]);
  const history = new FakeHistory(start);
  return { stack: new PageStack<ReactNode>(history, build, seed), reads };
}

describe('StackView', () => {
  it('re-renders what reads the page only on the pages whose place a push changes', async () => {
    const { stack, reads } = stackAt('/');
    render(<StackView stack={stack} />);
    await act(async () => stack.push('/article/5'));
    // Counted after the first push, because that one does turn "/" from active to inactive. The
    // second push leaves its depth at 0 and its active flag false, so the memoized page info stays
    // the same object and the reader does not run again.
    const before = reads.filter((path) => path === '/').length;
    await act(async () => stack.push('/news/7'));
    expect(reads.filter((path) => path === '/').length).toBe(before);
    expect(reads).toContain('/news/7');
  });

  it('a push or a pop re-renders no view that only navigates, while canPop reads the stack as it is', async () => {
    const history = new FakeHistory('/');
    let renders = 0;
    let navigator: ReturnType<typeof useNavigator> | undefined;
    function Card() {
      renders++;
      // Kept from the render to be asked later: canPop is a getter on the stack, so this same
      // object answers false, true and false again with no new render.
      navigator = useNavigator();
      return null;
    }
    function Back() {
      return useCanPop() ? <button type="button">back</button> : null;
    }
    const build = (location: AppLocation) => ({ location, view: location.path === '/' ? <Card /> : <Back /> });
    const stack = new PageStack<ReactNode>(history, build, (location) => [{ location }]);
    const { container } = render(<StackView stack={stack} />);
    const before = renders;
    expect(navigator?.canPop).toBe(false);
    await act(async () => stack.push('/article/5'));
    expect(navigator?.canPop).toBe(true);
    expect(container.querySelector('[data-path="/article/5"] button')).not.toBeNull();
    await act(async () => stack.pop());
    expect(navigator?.canPop).toBe(false);
    expect(renders).toBe(before);
  });

  it("the page of the address the app opened at shows at once; a page pushed later slides in", async () => {
    const { stack } = stackAt('/article/5');
    const { container } = render(<StackView stack={stack} />);
    const page = (path: string) => container.querySelector(`[data-path="${path}"]`) as HTMLElement;
    // Both pages belong to the set the stack first showed, so neither gets the entering class,
    // although the article has depth 1.
    expect(page('/article/5').className).toBe(page('/').className);
    await act(async () => stack.push('/news/7'));
    expect(page('/news/7').className).not.toBe(page('/').className);
  });

  describe('the page an address opens under another', () => {
    // Frames run when the test says so.
    const frames = () => {
      const queue: FrameRequestCallback[] = [];
      vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => queue.push(callback));
      return async () => {
        // Two rounds, since the second frame is only asked for while the first one runs; the timer
        // step after them releases the task set with zero delay.
        for (let i = 0; i < 2; i++) await act(async () => queue.splice(0).forEach((callback) => callback(0)));
        await act(async () => vi.advanceTimersByTime(0));
      };
    };

    it('is built once the top page has shown its content', async () => {
      vi.useFakeTimers();
      const drawFrames = frames();
      try {
        const { stack } = stackAt('/article/5');
        const { container } = render(<StackView stack={stack} />);
        const shell = () => container.querySelector('[data-path="/"]')?.textContent;
        expect(container.querySelector('[data-path="/article/5"]')?.textContent).toBe('page /article/5');
        // The page's element is already in the stack, but its view is held back, hence empty text
        // and not undefined.
        expect(shell()).toBe('');
        act(() => markContentShown());
        // Not in the frame the content is drawn in: only once that frame is on screen.
        expect(shell()).toBe('');
        await drawFrames();
        expect(shell()).toBe('page /');
      } finally {
        vi.useRealTimers();
        vi.unstubAllGlobals();
      }
    });

    it('is built when the top page shows nothing of that kind for a while, or as it comes on top', async () => {
      vi.useFakeTimers();
      try {
        const waited = stackAt('/article/5');
        const first = render(<StackView stack={waited.stack} />);
        await act(async () => vi.advanceTimersByTime(UNDER_PAGE_WAIT_MS - 1));
        expect(first.container.querySelector('[data-path="/"]')?.textContent).toBe('');
        await act(async () => vi.advanceTimersByTime(1));
        expect(first.container.querySelector('[data-path="/"]')?.textContent).toBe('page /');
        first.unmount();

        const back = stackAt('/news/7');
        const second = render(<StackView stack={back.stack} />);
        expect(second.container.querySelector('[data-path="/"]')?.textContent).toBe('');
        // No time is advanced here: coming on top is enough to build the page, without the wait.
        await act(async () => back.stack.pop());
        expect(second.container.querySelector('[data-path="/"]')?.textContent).toBe('page /');
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
