/*
 * Checks at which width the view count appears beside the date, first through the pure width sum
 * and then through the rendered component. For the component a fake ResizeObserver is swapped in:
 * rendering registers its callbacks in a shared list, and resize() then feeds them a width.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { DetailDateViews, viewsFit, type TextMeasurer } from './detail_date_views';

// Every character is 6 px wide.
const measure: TextMeasurer = (text) => text.length * 6;

// Every observed element takes the width given to resize().
let observed: Array<(width: number) => void> = [];
const resize = (width: number) => {
  for (const call of observed) call(width);
};

class FakeResizeObserver {
  private calls: Array<(width: number) => void> = [];
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(element: Element) {
    // Besides its target the entry holds just contentRect.width, the one size the component reads.
    const call = (width: number) => this.callback([{ contentRect: { width }, target: element } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver);
    this.calls.push(call);
    observed.push(call);
  }
  disconnect() {
    // Drops this observer's own callbacks and leaves those of other instances in place.
    observed = observed.filter((call) => !this.calls.includes(call));
  }
  unobserve() {}
}

afterEach(() => {
  vi.unstubAllGlobals();
  observed = [];
});

describe('viewsFit', () => {
  // 30 + 60 (date) + 16 + 6 (separator) + 16 + 24 (views) = 152
  it.each([
    [152, true],
    [151, false],
  ])('at %i px: %s', (width, fits) => {
    expect(viewsFit(width, '2024-05-03', '1.2K', '', measure)).toBe(fits);
  });
});

describe('DetailDateViews', () => {
  it('drops the view count on a narrow line and shows it again when the line widens', () => {
    // Stubbed before the render, because the component looks for ResizeObserver when its effect
    // runs.
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    render(<DetailDateViews dateText="2024-05-03" viewsText="1.2K" measure={measure} />);
    // One pixel short of the 152 that icons, gaps and the three texts need together.
    act(() => resize(151));
    expect(screen.queryByText('1.2K')).toBeNull();
    act(() => resize(200));
    expect(screen.getByText('1.2K')).toBeInTheDocument();
    expect(screen.getByText('·')).toBeInTheDocument();
  });

  it('never shows the separator or the eye without a view count', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    const { container } = render(<DetailDateViews dateText="2024-05-03" measure={measure} />);
    // The width is ample, so the missing viewsText alone keeps the count away.
    act(() => resize(1000));
    expect(screen.getByText('2024-05-03')).toBeInTheDocument();
    expect(screen.queryByText('·')).toBeNull();
    expect(container.querySelectorAll('svg')).toHaveLength(1);
  });
});
