import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderPage } from '../test/render_page';
import { TopBar } from './top_bar';

function Scrolling() {
  return (
    <>
      <TopBar title="Title" />
      <div data-testid="scroller" style={{ overflow: 'auto' }}>
        <div style={{ height: 2000 }} />
        <div data-testid="sideways" style={{ overflowX: 'auto' }} />
      </div>
    </>
  );
}

function scroll(element: HTMLElement, top: number) {
  act(() => {
    element.scrollTop = top;
    element.dispatchEvent(new Event('scroll'));
  });
}

describe('TopBar', () => {
  it('takes the scrolled colour while content is scrolled under it, and leaves it at the top', () => {
    renderPage('/x', () => <Scrolling />);
    // A page without a main area of its own is the main landmark, and its bar a part of it.
    const bar = document.querySelector('header')!;
    expect(bar.hasAttribute('data-scrolled')).toBe(false);
    scroll(screen.getByTestId('scroller'), 120);
    expect(bar.hasAttribute('data-scrolled')).toBe(true);
    scroll(screen.getByTestId('scroller'), 0);
    expect(bar.hasAttribute('data-scrolled')).toBe(false);
  });

  it.each([
    ['en', 'Back'],
    ['zh', '返回'],
  ] as const)('labels its back button from the catalogue (%s)', (lang, label) => {
    const { stack } = renderPage('/a', () => <TopBar title="T" />, { lang });
    expect(screen.queryByRole('button')).toBeNull();
    // A second page on the same path has one to go back to.
    act(() => stack.push('/a'));
    const back = screen.getByRole('button', { name: label });
    act(() => back.click());
  });
});
