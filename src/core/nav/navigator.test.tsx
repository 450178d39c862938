import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { FakeHistory } from './fake_history';
import { parseLocation, type AppLocation } from './location';
import { StackView, usePage } from './navigator';
import { PageStack } from './page_stack';

/** A stack whose views record each build of their page, opened at `start` over "/". */
function stackAt(start: string) {
  const built: string[] = [];
  const reads: string[] = [];
  function Reader() {
    reads.push(usePage().location.path);
    return null;
  }
  function Page({ path }: { path: string }) {
    built.push(path);
    return (
      <p>
        page {path}
        <Reader />
      </p>
    );
  }
  const build = (location: AppLocation) => ({ location, view: <Page path={location.path} /> });
  const seed = (location: AppLocation) => (location.path === '/' ? [{ location }] : [{ location: parseLocation('/') }, { location }]);
  const history = new FakeHistory(start);
  return { stack: new PageStack<ReactNode>(history, build, seed), history, built, reads };
}

describe('StackView', () => {
  it('builds the page under a shared link only when it first comes on top, and keeps it afterwards', async () => {
    const { stack, built } = stackAt('/article/5');
    render(<StackView stack={stack} />);
    expect(screen.getByText('page /article/5')).toBeTruthy();
    expect(screen.queryByText('page /')).toBeNull();
    expect(built).not.toContain('/');

    await act(async () => stack.pop());
    expect(await screen.findByText('page /')).toBeTruthy();

    // Pushed over again, the shell stays built beneath the new page.
    await act(async () => stack.push('/news/7'));
    expect(screen.getByText('page /news/7')).toBeTruthy();
    expect(screen.getByText('page /')).toBeTruthy();
  });

  it('builds every page of a stack the reader walked up to, as each was on top', async () => {
    const { stack } = stackAt('/');
    render(<StackView stack={stack} />);
    await act(async () => stack.push('/article/5'));
    await act(async () => stack.push('/news/7'));
    for (const path of ['/', '/article/5', '/news/7']) expect(screen.getByText(`page ${path}`)).toBeTruthy();
  });

  it('re-renders what reads the page only on the pages whose place a push changes', async () => {
    const { stack, reads } = stackAt('/');
    render(<StackView stack={stack} />);
    await act(async () => stack.push('/article/5'));
    const before = reads.filter((path) => path === '/').length;
    await act(async () => stack.push('/news/7'));
    expect(reads.filter((path) => path === '/').length).toBe(before);
    expect(reads).toContain('/news/7');
  });
});
