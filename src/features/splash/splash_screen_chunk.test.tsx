/*
 * Covers the splash whose advert import fails: the logo stays until the rejection is handled, then
 * one animation frame takes it home, long before the 8000 ms safety timer.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { renderPage } from '../../test/render_page';
import { SplashScreen } from './splash_screen';

// The advert's half of the splash never arrives, as on a phone that lost its connection.
vi.mock('./splash_advert', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

it('shows the logo while the advert code is on its way, and goes home after a frame when it cannot come', async () => {
  const { paths } = renderPage('/splash', () => <SplashScreen />);
  expect(screen.getByRole('main')).toContainElement(screen.getByRole('img', { name: 'Brivanta' }));
  await act(async () => {
    // The mocked import rejects here too; swallowing it lets act wait while the splash queues its
    // frame home.
    await import('./splash_advert').catch(() => undefined);
  });
  expect(paths()).toEqual(['/splash']);
  await act(() => vi.advanceTimersByTime(16));
  expect(paths()).toEqual(['/']);
});
