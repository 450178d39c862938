/*
 * Checks how many entries `Sliced` makes at first and after its end marker is reported near. A
 * fake observer replaces the global one, so a test decides when nearness is reported. Each report
 * raises the made count by a batch, and the re-render puts a new observer on the marker until the
 * list is complete.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SLICE_BATCH, Sliced } from './growing_slice';

/** An intersection observer the test drives: `near()` tells every observer its marker is near. */
class FakeObserver {
  static live = new Set<FakeObserver>();
  private readonly targets = new Set<Element>();
  constructor(private readonly report: IntersectionObserverCallback) {}
  observe(target: Element) {
    this.targets.add(target);
    FakeObserver.live.add(this);
  }
  disconnect() {
    FakeObserver.live.delete(this);
  }
  static near() {
    // The copy limits one call to the observers live at its start, although callbacks disconnect
    // theirs during the loop.
    for (const observer of [...FakeObserver.live]) {
      const entries = [...observer.targets].map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry);
      observer.report(entries, observer as unknown as IntersectionObserver);
    }
  }
}

// Stubbed before rendering, because the hook makes all entries at once when the global is
// undefined.
beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
afterEach(() => {
  vi.unstubAllGlobals();
  // The set is static, so leftovers would be reported to in the next test.
  FakeObserver.live.clear();
});

const list = (n: number) => Array.from({ length: n }, (_, i) => `Entry ${i + 1}`);
const made = () => document.querySelectorAll('li[data-entry]').length;

function renderList(n: number) {
  return render(
    <div style={{ overflowY: 'auto', height: 800 }}>
      <ul>
        <Sliced items={list(n)} end="li">
          {(entry) => (
            <li key={entry} data-entry="">
              {entry}
            </li>
          )}
        </Sliced>
      </ul>
    </div>,
  );
}

describe('Sliced', () => {
  it.each([
    [12, 12],
    [50, SLICE_BATCH],
    [2000, SLICE_BATCH],
  ])('of %i entries makes %i at first', (n, first) => {
    renderList(n);
    expect(made()).toBe(first);
    expect(document.querySelector('[data-slice-end]') !== null).toBe(n > first);
  });

  it('makes the next batch each time its end comes near, and no marker once all are made', () => {
    renderList(100);
    act(() => FakeObserver.near());
    expect(made()).toBe(2 * SLICE_BATCH);
    act(() => FakeObserver.near());
    // With 100 entries the counts run 40, 80, then min(100, 120) = 100, which drops the marker.
    expect(made()).toBe(100);
    expect(document.querySelector('[data-slice-end]')).toBeNull();
    expect(FakeObserver.live.size).toBe(0);
  });
});
