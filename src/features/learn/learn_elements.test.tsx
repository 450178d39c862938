/*
 * Renders the learning area's icon, cover and pager one at a time and reads the resulting DOM. The
 * icon cases also call the string builders directly, following the markup from SVG text to the
 * escaped CSS value. The cover is rendered inside a jotai Provider, while the icon and the pager
 * are rendered bare.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { KbCover } from './kb_cover';
import { KbPager } from './kb_pager';
import { LearnIcon, learnIconImage, learnIconSvg } from './learn_icon';

/**
 * Each call makes a new store, so no atom value set in one case reaches the next.
 */
const inStore = (node: ReactNode) => render(<Provider store={createStore()}>{node}</Provider>);

describe('LearnIcon', () => {
  it('wraps the markup in one 24 × 24 stroked svg root', () => {
    expect(learnIconSvg('<path d="M1 1h2"/>', 1.5)).toBe(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="1.5" ' +
        'stroke-linecap="round" stroke-linejoin="round"><path d="M1 1h2"/></svg>',
    );
  });

  // The second value is not empty but only blanks and a line break, so it passes because the icon
  // is trimmed before the comparison.
  it.each(['', '  \n '])('an empty icon (%j) gives the warning glyph', (icon) => {
    expect(learnIconSvg(icon, 2)).toContain('<circle cx="12" cy="12" r="8.4"/><path d="M12 8.6v4.4"/><circle cx="12" cy="16" r=".9"/>');
  });

  it('never puts the server’s markup into the page, only an encoded picture', () => {
    // The trailing quote and parenthesis are the characters that would end the CSS url() early if
    // they stayed unescaped.
    const hostile = '<script>alert(1)</script><image href="https://evil.test/x.png"/><foreignObject><div onclick="x()"/></foreignObject>")';
    const { container } = render(<LearnIcon icon={hostile} size={22} color="red" strokeWidth={1.5} />);
    expect(container.querySelectorAll('svg, script, image, foreignObject, div')).toHaveLength(0);
    const image = learnIconImage(hostile, 1.5);
    // Quotes, brackets and parentheses are escaped, so the text cannot leave the url("…").
    expect(image.slice('url("'.length, -2)).not.toMatch(/["<>()\\]/);
    // Cuts the prefix and the closing two characters, then decodes: the full document comes back,
    // so markup is encoded and not stripped.
    expect(decodeURIComponent(image.slice('url("data:image/svg+xml,'.length, -2))).toBe(learnIconSvg(hostile, 1.5));
  });
});

describe('KbCover', () => {
  // The printed number is the index plus one on two digits, 5 giving 06; without an index no
  // number is drawn.
  it.each([
    [5, 'events', '06'],
    [6, 'beginner', '07'],
    [undefined, 'wiki', null],
  ])('index %s shows the %s picture and %s', (index, picture, number) => {
    const { container } = inStore(<KbCover hue={96} size={56} index={index} radius={11} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(`/assets/img/brivanta/${picture}.png`);
    expect(container.textContent || null).toBe(number);
  });
});

describe('KbPager', () => {
  it('a lone next cell stays on the right half and reacts', async () => {
    const onNext = vi.fn();
    const { container } = render(<KbPager prevLabel="Previous" nextLabel="Next" nextTitle="Gas" onNext={onNext} />);
    // Both halves must exist even with one title: the empty first cell holds the left half.
    const cells = container.querySelectorAll('nav > *');
    expect(cells).toHaveLength(2);
    expect(cells[0]?.textContent).toBe('');
    await userEvent.click(screen.getByRole('button', { name: /Gas/ }));
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('draws nothing without titles', () => {
    const { container } = render(<KbPager prevLabel="Previous" nextLabel="Next" />);
    expect(container.innerHTML).toBe('');
  });
});
