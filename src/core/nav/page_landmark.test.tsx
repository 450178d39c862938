import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { usePageLandmark } from './page_landmark';

function Page({ own }: { own: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  usePageLandmark(ref);
  return (
    <div ref={ref} data-testid="page">
      <header>bar</header>
      {own ? <main>body</main> : <p>body</p>}
    </div>
  );
}

describe('usePageLandmark', () => {
  it('makes a page without a main area of its own the main landmark, and steps back when one appears', async () => {
    const { getByTestId, rerender } = render(<Page own={false} />);
    expect(getByTestId('page').getAttribute('role')).toBe('main');
    rerender(<Page own />);
    await act(() => Promise.resolve());
    expect(getByTestId('page').hasAttribute('role')).toBe(false);
    rerender(<Page own={false} />);
    await act(() => Promise.resolve());
    expect(getByTestId('page').getAttribute('role')).toBe('main');
  });

  it('leaves a page with its own main area alone', () => {
    const { getByTestId } = render(<Page own />);
    expect(getByTestId('page').hasAttribute('role')).toBe(false);
  });
});
