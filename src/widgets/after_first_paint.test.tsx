/*
 * Renders a deferred part beside plain content and checks both moments: absent straight after
 * render, present later.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AfterFirstPaint } from './after_first_paint';

describe('AfterFirstPaint', () => {
  it('builds its part only after the screen around it has had a frame', async () => {
    render(
      <>
        <p>page</p>
        <AfterFirstPaint>
          <p>sidebar card</p>
        </AfterFirstPaint>
      </>,
    );
    expect(screen.getByText('page')).toBeInTheDocument();
    // This must run before anything is awaited, or the frame could already have passed.
    expect(screen.queryByText('sidebar card')).toBeNull();
    expect(await screen.findByText('sidebar card')).toBeInTheDocument();
  });
});
