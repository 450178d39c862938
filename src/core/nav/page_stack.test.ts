/*
 * Drives a page stack over a fake browser history and checks that the pages shown and the history
 * entries stay in step. Pushes and replacements take effect at once, while walks through the
 * history arrive later, so the tests wait a tick before they look at the result. Many cases ask
 * for further steps during such a walk, to check that these queue up and run on the stack the walk
 * leaves.
 */
import { describe, expect, it } from 'vitest';
import { FakeHistory } from '../../test/fake_history';
import { PageStack } from './page_stack';
import { formatLocation, type AppLocation } from './location';

/**
 * Gives a pending history walk the chance to arrive. A queued step that starts a walk of its own
 * needs one more tick.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Views are their location's text; "/old" redirects to "/new", and "/gated" to "/login" while
 * `gate.closed`; detail pages sit on "/".
 */
function makeStack(history: FakeHistory, gate = { closed: false }) {
  // Counts calls of the build callback, redirects included. It is handed out through a function
  // below, since returning the number itself would freeze it at its value on return.
  let built = 0;
  const stack = new PageStack<string>(
    history,
    (location: AppLocation) => {
      built += 1;
      let target = location.path === '/old' ? { ...location, path: '/new' } : location;
      if (location.path === '/gated' && gate.closed) target = { path: '/login', query: new URLSearchParams() };
      return { location: target, view: formatLocation(target) };
    },
    (location) => (location.path === '/' ? [{ location }] : [{ location: { path: '/', query: new URLSearchParams() } }, { location }]),
  );
  return { stack, builds: () => built };
}

const views = (stack: PageStack<string>) => stack.pages.map((p) => p.view);

describe('PageStack', () => {
  it('a deep link gives the shell with the page on top, and back returns to the shell', async () => {
    const history = new FakeHistory('/article/5');
    const { stack } = makeStack(history);
    // The seed gives two pages for this address: the first takes over the current history entry at
    // index 0, and the second is pushed at index 1.
    expect(views(stack)).toEqual(['/', '/article/5']);
    expect(history.all).toEqual(['/', '/article/5']);
    stack.pop();
    await tick();
    expect(views(stack)).toEqual(['/']);
    expect(history.href).toBe('/');
  });

  it('two quick back taps on a deep-linked page pop one page and stay in the app', async () => {
    // The app was opened from another page of the browser's history.
    const history = new FakeHistory('/elsewhere');
    history.pushState(null, '/article/5');
    const { stack } = makeStack(history);
    expect(history.trail).toEqual(['/elsewhere', '/', '/article/5']);
    stack.pop();
    // With two pages and one pop on its way, the depth to come is 2 - 1 = 1, so this tap is
    // dropped instead of queued and cannot walk on to "/elsewhere".
    stack.pop();
    await tick();
    await tick();
    expect(views(stack)).toEqual(['/']);
    expect(history.href).toBe('/');
  });

  it.each([
    [2, ['/', '/a', '/b']],
    [3, ['/', '/a']],
    [5, ['/']],
  ])('%i quick back taps pop one page each, one after the other, never past the first', async (taps, left) => {
    const history = new FakeHistory('/elsewhere');
    history.pushState(null, '/');
    const { stack } = makeStack(history);
    for (const path of ['/a', '/b', '/c', '/d']) stack.push(path);
    let moves = 0;
    const go = history.go.bind(history);
    // Wrapped only after the pushes, so it sees just the steps that the taps cause. A combined
    // step such as -2 would fail here.
    history.go = (delta) => {
      // Each tap's step arrives before the next one is asked for the history.
      expect(delta).toBe(-1);
      moves += 1;
      go(delta);
    };
    // Five pages stand at indexes 0 to 4. With five taps the first starts a walk, the next three
    // see depths 4, 3 and 2 and are queued, and the fifth sees 1 and is dropped, which makes four
    // moves.
    for (let i = 0; i < taps; i += 1) stack.pop();
    for (let i = 0; i < 6; i += 1) await tick();
    expect(views(stack)).toEqual(left);
    expect(history.trail).toEqual(['/elsewhere', ...left]);
    expect(moves).toBe(Math.min(taps, 4));
  });

  it('a push asked while a pop is on its way lands on the page the pop leaves', async () => {
    const history = new FakeHistory('/');
    const { stack } = makeStack(history);
    stack.push('/a');
    stack.push('/b');
    stack.pop();
    // Queued until the popstate has removed "/b". The top index is then 1, so "/c" gets index 2
    // and takes the place of the "/b" entry in the history.
    stack.push('/c');
    await tick();
    await tick();
    expect(views(stack)).toEqual(['/', '/a', '/c']);
    expect(history.trail).toEqual(['/', '/a', '/c']);
  });

  it('push keeps the pages below alive (same entries), browser back pops one', async () => {
    const history = new FakeHistory('/');
    const { stack } = makeStack(history);
    const shell = stack.top;
    stack.push('/news/1', { from: 'feed' });
    stack.push('/article/2');
    expect(stack.pages[0]).toBe(shell);
    expect(stack.pages[1]?.extra).toEqual({ from: 'feed' });
    expect(history.href).toBe('/article/2');
    // Goes through the history and not through pop, as the browser's own button does. The popstate
    // carries index 1, and the stack keeps the entries up to that index.
    history.go(-1);
    await tick();
    expect(views(stack)).toEqual(['/', '/news/1']);
    expect(stack.pages[0]).toBe(shell);
  });

  it('popToFirst leaves only the first page, the same entry, in one walk back', async () => {
    const history = new FakeHistory('/');
    const { stack } = makeStack(history);
    const shell = stack.top;
    stack.push('/login');
    stack.push('/forgot-password');
    // The top is at index 2 and the bottom at 0, so a single go(-2) is asked for; its popstate
    // keeps just the entry at index 0.
    stack.popToFirst();
    await tick();
    expect(views(stack)).toEqual(['/']);
    expect(stack.pages[0]).toBe(shell);
    expect(history.href).toBe('/');
    // Forward still finds the page above, from its address, as after any back.
    history.go(1);
    await tick();
    // Going back to the first page does not start a new generation, so the forward entry still
    // counts as part of this stack.
    expect(views(stack)).toEqual(['/', '/login']);
  });

  it('popToFirst on the first page does nothing', async () => {
    const history = new FakeHistory('/');
    const { stack } = makeStack(history);
    let changes = 0;
    stack.subscribe(() => (changes += 1));
    stack.popToFirst();
    await tick();
    expect(views(stack)).toEqual(['/']);
    expect(changes).toBe(0);
  });

  it('popToFirst asked while a go walks back waits for the new stack', async () => {
    const history = new FakeHistory('/');
    const { stack } = makeStack(history);
    stack.push('/news/1');
    stack.go('/profile', undefined, { over: '/' });
    stack.popToFirst();
    await tick();
    // The first tick ends the go, which leaves "/" and "/profile" and then runs the waiting step.
    // That step starts its own walk back, which needs the second tick.
    await tick();
    expect(views(stack)).toEqual(['/']);
    expect(history.href).toBe('/');
  });

  it('go replaces the whole stack and leaves one history entry for it', async () => {
    const history = new FakeHistory('/');
    const { stack } = makeStack(history);
    stack.push('/a');
    stack.push('/b');
    stack.go('/splash');
    await tick();
    expect(views(stack)).toEqual(['/splash']);
    expect(history.trail).toEqual(['/splash']);
    // One page is left, so there is nothing to walk back over and the go finishes at once. The
    // push below can therefore follow without a tick.
    stack.go('/');
    stack.push('/article/9');
    expect(history.all).toEqual(['/', '/article/9']);
    expect(views(stack)).toEqual(['/', '/article/9']);
  });

  it('Forward after a go does not bring back the pages it replaced', async () => {
    const history = new FakeHistory('/');
    const { stack } = makeStack(history);
    stack.push('/a');
    stack.push('/b');
    stack.go('/c');
    await tick();
    // The go rewrites only the entry it walked back to. The two others stay in the forward
    // history, marked with the old generation.
    expect(history.all).toEqual(['/c', '/a', '/b']);
    history.go(1);
    await tick();
    // The first tick lands on "/a" at index 1, whose generation is stale, so the stack asks for a
    // step of 0 - 1 = -1. The second tick brings that step home.
    await tick();
    expect(views(stack)).toEqual(['/c']);
    expect(history.href).toBe('/c');
  });

  it('Forward after a go that needed no walk back does not bring back a page popped before it', async () => {
    const history = new FakeHistory('/');
    const { stack } = makeStack(history);
    stack.push('/a');
    stack.pop();
    await tick();
    // The pop already left the stack at its first entry, so no walk is needed. The new generation
    // alone is what marks the "/a" entry ahead as stale.
    stack.go('/c');
    history.go(1);
    await tick();
    await tick();
    expect(views(stack)).toEqual(['/c']);
  });

  it('a page pushed after a go comes back with Forward as usual', async () => {
    const history = new FakeHistory('/');
    const { stack } = makeStack(history);
    stack.push('/a');
    stack.go('/');
    await tick();
    stack.push('/d');
    stack.pop();
    await tick();
    history.go(1);
    await tick();
    // The entry of "/d" was made after the go and carries the current generation, so it is rebuilt
    // and not stepped back from.
    expect(views(stack)).toEqual(['/', '/d']);
  });

  it('a push right after a go, before the walk back arrives, lands on the new stack', async () => {
    const history = new FakeHistory('/');
    const { stack } = makeStack(history);
    stack.push('/splash');
    stack.go('/');
    // Waits with the pending go, its extra kept along with it, and runs once "/" has been put on
    // index 0. Pushed at once, it would land on the stack about to be replaced.
    stack.push('/article/9', 'extra');
    await tick();
    expect(views(stack)).toEqual(['/', '/article/9']);
    expect(stack.top.extra).toBe('extra');
    expect(history.all).toEqual(['/', '/article/9']);
    stack.pop();
    await tick();
    expect(views(stack)).toEqual(['/']);
  });

  it('go with a page below leaves both, and back returns to the one below', async () => {
    const history = new FakeHistory('/');
    const { stack } = makeStack(history);
    stack.push('/a');
    stack.push('/register');
    stack.go('/profile', undefined, { over: '/' });
    await tick();
    // The walk back covers two entries to index 0, where "/" is built anew, and "/profile" is then
    // pushed at index 1.
    expect(views(stack)).toEqual(['/', '/profile']);
    expect(history.trail).toEqual(['/', '/profile']);
    stack.pop();
    await tick();
    expect(views(stack)).toEqual(['/']);
  });

  it('applies redirects when building and when asked again', () => {
    const history = new FakeHistory('/');
    const gate = { closed: false };
    const { stack, builds } = makeStack(history, gate);
    stack.push('/old?x=1');
    // The entry and the address both take the location that the build callback returns, not the
    // one asked for. The redirect swaps only the path, so the query stays.
    expect(stack.top.view).toBe('/new?x=1');
    expect(history.href).toBe('/new?x=1');

    stack.push('/gated');
    const before = builds();
    stack.reevaluateTop();
    // Asking again always costs one build, even when the location comes out the same; the new view
    // is then thrown away and the page on show is kept.
    expect(builds()).toBe(before + 1);
    expect(stack.top.view).toBe('/gated');
    gate.closed = true;
    stack.reevaluateTop();
    expect(stack.top.view).toBe('/login');
    // The redirect reuses the entry of "/gated", so there are still three entries and back does
    // not lead to the gated page.
    expect(history.all).toEqual(['/', '/new?x=1', '/login']);
  });

  it('a reload keeps its place in the history and back still reaches the shell', async () => {
    const history = new FakeHistory('/');
    makeStack(history).stack.push('/a');
    const before = history.position;
    // Reload: a new stack over the same history, the extra object is gone.
    const { stack } = makeStack(history);
    expect(views(stack)).toEqual(['/', '/a']);
    // The state of the current entry holds index 1, so the two seeded pages take indexes 0 and 1.
    // Only the top entry is rewritten and nothing is pushed, which would have moved the position.
    expect(history.position).toBe(before);
    stack.pop();
    await tick();
    expect(views(stack)).toEqual(['/']);
  });

  it('forward after back brings the page back from its address', async () => {
    const history = new FakeHistory('/');
    const { stack } = makeStack(history);
    stack.push('/a', 'extra');
    history.go(-1);
    await tick();
    history.go(1);
    await tick();
    expect(views(stack)).toEqual(['/', '/a']);
    // The history state holds the index and the generation but not the extra, so a page rebuilt
    // from its address cannot get it back.
    expect(stack.top.extra).toBeUndefined();
  });

  it('tells subscribers about every change', () => {
    const history = new FakeHistory('/');
    const { stack } = makeStack(history);
    let calls = 0;
    stack.subscribe(() => (calls += 1));
    stack.push('/a');
    stack.replaceTop('/b');
    // Both calls notify before they return, so no tick is needed. Listeners are not told about the
    // pages built in the constructor, as they can subscribe only afterwards.
    expect(calls).toBe(2);
  });

  it('replace puts a fresh page on the top entry, so back skips every replaced page', async () => {
    const history = new FakeHistory('/');
    const { stack } = makeStack(history);
    stack.push('/wiki');
    const list = stack.top;
    stack.push('/wiki/a', { from: 'list' });
    const first = stack.top;
    stack.replace('/wiki/b');
    stack.replace('/wiki/c', 'extra');
    expect(views(stack)).toEqual(['/', '/wiki', '/wiki/c']);
    // Each replacement makes a new entry with the next key, even though it keeps the history
    // index, here 2, of the page it replaces.
    expect(stack.top.key).not.toBe(first.key);
    expect(stack.top.extra).toBe('extra');
    expect(history.trail).toEqual(['/', '/wiki', '/wiki/c']);
    stack.pop();
    await tick();
    expect(views(stack)).toEqual(['/', '/wiki']);
    expect(stack.top).toBe(list);
    expect(history.href).toBe('/wiki');
  });

  it('replace of the only page keeps one page and one entry', () => {
    const history = new FakeHistory('/');
    const { stack } = makeStack(history);
    stack.replace('/old');
    expect(views(stack)).toEqual(['/new']);
    expect(history.trail).toEqual(['/new']);
    // The redirected page takes over index 0 and remains the only one, so a pop from here would do
    // nothing.
    expect(stack.canPop).toBe(false);
  });
});
