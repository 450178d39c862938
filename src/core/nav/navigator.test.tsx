import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeHistory } from './fake_history';
import { formatLocation, type AppLocation } from './location';
import { StackView } from './navigator';
import { PageStack } from './page_stack';

const tick = () => new Promise<void>((r) => setTimeout(r, 0));

describe('StackView', () => {
  it('builds a page below a deep link only when it is first shown, and keeps it mounted after', async () => {
    const mounts: string[] = [];
    function Page({ path }: { path: string }) {
      useEffect(() => {
        mounts.push(path);
      }, [path]);
      return <p>{path}</p>;
    }
    const stack = new PageStack(
      new FakeHistory('/article/5'),
      (location: AppLocation) => ({ location, view: <Page path={formatLocation(location)} /> }),
      (location) => (location.path === '/' ? [{ location }] : [{ location: { path: '/', query: new URLSearchParams() } }, { location }]),
    );
    render(<StackView stack={stack} />);
    expect(screen.getByText('/article/5')).toBeTruthy();
    expect(screen.queryByText('/')).toBeNull();
    expect(mounts).toEqual(['/article/5']);

    await act(async () => {
      stack.pop();
      await tick();
    });
    expect(screen.getByText('/')).toBeTruthy();

    await act(async () => {
      stack.push('/article/6');
      await tick();
    });
    // The shell below the new page stays as it was: built once.
    expect(screen.getByText('/')).toBeTruthy();
    expect(mounts).toEqual(['/article/5', '/', '/article/6']);
  });
});
