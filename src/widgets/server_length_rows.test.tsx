/*
 * Checks that chip rows and page heads build one batch of elements at first, however many options,
 * lines or actions they are given. The tests run with an intersection observer that never calls
 * back, so no growth can come from scrolling. The last test covers what does lengthen a row: a
 * chosen chip beyond the first batch, and the End key.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChoiceChips } from './chip';
import { SLICE_BATCH } from './growing_slice';
import { PageHead } from './page_head';

/** An intersection observer that never reports: the reader does not scroll. */
class StillObserver {
  observe() {}
  disconnect() {}
}

beforeEach(() => vi.stubGlobal('IntersectionObserver', StillObserver));
afterEach(() => vi.unstubAllGlobals());

const options = (n: number) => Array.from({ length: n }, (_, i) => ({ value: `c${i}`, label: `Category ${i}` }));

/**
 * Keeps the choice in state and hands it back as `value`, so the chip chosen by End can show as
 * checked.
 */
function Chips({ n, first = null }: { n: number; first?: string | null }) {
  const [value, setValue] = useState<string | null>(first);
  return <ChoiceChips aria-label="Categories" options={options(n)} value={value} onChange={setValue} />;
}

describe('rows whose length the server decides', () => {
  // Both lengths expect the same count, so the 50 case holds only while `SLICE_BATCH` is at most
  // 50.
  it.each([50, 2000])('a chip row of %i options makes one batch of chips', (n) => {
    render(<Chips n={n} />);
    expect(screen.getAllByRole('radio')).toHaveLength(SLICE_BATCH);
  });

  it.each([50, 2000])('a page head with %i lines and as many actions makes one batch of each', (n) => {
    const many = Array.from({ length: n }, (_, i) => i);
    render(<PageHead title="Head" lines={many.map((i) => [`line ${i}`, false] as const)} actions={many.map((i) => ({ label: `action ${i}`, onTap: () => undefined }))} />);
    expect(screen.getAllByText(/^line /)).toHaveLength(SLICE_BATCH);
    expect(screen.getAllByRole('button')).toHaveLength(SLICE_BATCH);
  });

  it('a chosen chip far down the row is made, and End chooses and focuses the last chip', async () => {
    render(<Chips n={2000} first="c1500" />);
    expect(screen.getByRole('radio', { name: 'Category 1500' })).toHaveAttribute('aria-checked', 'true');
    // Indexes 0 to 1500 make 1501 chips; the 499 after the chosen one are not made yet.
    expect(screen.getAllByRole('radio')).toHaveLength(1501);
    // Key presses go to the focused element, so the chip needs focus before End is pressed.
    screen.getByRole('radio', { name: 'Category 1500' }).focus();
    await userEvent.keyboard('{End}');
    expect(screen.getByRole('radio', { name: 'Category 1999' })).toHaveFocus();
    expect(screen.getByRole('radio', { name: 'Category 1999' })).toHaveAttribute('aria-checked', 'true');
  });
});
