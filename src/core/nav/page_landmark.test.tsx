/*
 * Renders a small page whose screen either brings its own main element or does not, and reads the
 * roles set on the page and its bar. Switching between the two on one mounted page exercises the
 * DOM observer as well as the first check.
 */
import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { PageIsMainContext, usePageBarRole, usePageLandmark } from './page_landmark';

function Bar() {
  // The bar is a component of its own because the context hook reads a provider above it; called
  // in Page itself, it would miss the provider Page renders.
  return <header role={usePageBarRole()}>bar</header>;
}

function Page({ own }: { own: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  const isMain = usePageLandmark(ref);
  return (
    <div ref={ref} data-testid="page" role={isMain ? 'main' : undefined}>
      <PageIsMainContext.Provider value={isMain}>
        <Bar />
        {own ? <main>body</main> : <p>body</p>}
      </PageIsMainContext.Provider>
    </div>
  );
}

const roles = (page: HTMLElement) => [page.getAttribute('role'), page.querySelector('header')!.getAttribute('role')];

describe('usePageLandmark', () => {
  it('makes a page without a main area of its own the main landmark, its bar a part of it, and steps back when one appears', async () => {
    const { getByTestId, rerender } = render(<Page own={false} />);
    expect(roles(getByTestId('page'))).toEqual(['main', 'none']);
    rerender(<Page own />);
    // The ref is unchanged, so the layout effect does not run again. Mutation observers report in
    // a microtask, and awaiting inside act lets that report and its state update land before the
    // roles are read.
    await act(() => Promise.resolve());
    expect(roles(getByTestId('page'))).toEqual([null, null]);
    rerender(<Page own={false} />);
    await act(() => Promise.resolve());
    expect(roles(getByTestId('page'))).toEqual(['main', 'none']);
  });

  it('leaves a page with its own main area, and its banner, alone', () => {
    const { getByTestId } = render(<Page own />);
    expect(roles(getByTestId('page'))).toEqual([null, null]);
  });
});
