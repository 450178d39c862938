import { StrictMode, use, useEffect, useState } from 'react';
import { render, screen } from '@testing-library/react';
import { QueryClientContext } from '@tanstack/react-query';
import { describe, expect, it } from 'vitest';
import { loadQueryClient, QueryClientSlot } from './query_client_slot';

let mounts = 0;
let shown: unknown = null;

/** A view with state of its own, which a remount would lose, that shows whether the cache is there. */
function Probe() {
  const [id] = useState(() => ++mounts);
  const client = use(QueryClientContext);
  useEffect(() => {
    shown = client;
  });
  return <p data-testid="probe" data-id={id}>{client ? 'cache ready' : 'no cache'}</p>;
}

describe('QueryClientSlot', () => {
  it('draws its tree at once, asks for the cache after the first frame and hands it down without remounting', async () => {
    render(
      <StrictMode>
        <QueryClientSlot>
          <Probe />
        </QueryClientSlot>
      </StrictMode>,
    );
    expect(screen.getByTestId('probe').textContent).toBe('no cache');
    const first = screen.getByTestId('probe').dataset.id;
    expect(await screen.findByText('cache ready')).toBeTruthy();
    expect(screen.getByTestId('probe').dataset.id).toBe(first);
    // A screen that waits for the cache gets the one the tree has.
    expect(await loadQueryClient()).toBe(shown);
  });
});
