/*
 * Drives both lesson screens through renderPage against an msw server, with taps and page paths as
 * the evidence. serve() installs the replies and must run before a page is rendered. The lesson
 * cases wait with findBy queries because the topic, the course list and the wiki arrive
 * separately, and the page changes as each comes in. harness.paths() then tells a pushed page from
 * a replaced one.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiClient, apiClientProvider } from '../../core/http/api_client';
import { TEST_BASE, setupMswServer } from '../../test/msw';
import { givePhoneLayout } from '../../test/layout';
import { renderPage } from '../../test/render_page';
import { LessonScreen } from './lesson_screen';
import { LessonsScreen } from './lessons_screen';

const server = setupMswServer();
// No slot has pinned items here.
const noBanners = http.get(`${TEST_BASE}/banner/:slot`, () => HttpResponse.json({ items: [] }));
givePhoneLayout();

/**
 * The data sets up the edge cases: basics and wallets share the slug intro, only basics has a
 * takeaway and terms, one term has blanks around it, and the last topic has no sections.
 */
const topics = [
  {
    id: 'basics',
    title: 'Basics',
    takeaway: 'Keep it simple.',
    terms: ['  blockchain ', 'Distributed ledger', 'Gas fee/2'],
    sections: [
      { slug: 'intro', title: 'What is it?', body: 'Line one\nLine two' },
      { slug: 'coins', title: 'Coins' },
    ],
  },
  { id: 'wallets', title: 'Wallets', sections: [{ slug: 'intro', title: 'What a wallet does' }, { slug: 'keys', title: 'Keys' }, { slug: 'backup', title: 'Backup' }] },
  { id: 'empty', title: 'Empty', sections: [] },
];
/**
 * Only blockchain matches a term's own name. "Distributed ledger" is just an alias, and "Gas
 * fee/2" is not in the wiki at all.
 */
const wiki = { items: [{ slug: 'blockchain', term: 'Blockchain', alias: 'Distributed ledger' }] };

/**
 * Installs the replies for banners, lessons and wiki. failTopic is how many single-topic requests
 * are answered without a topic before the real one is sent.
 */
function serve({ failTopic = 0 } = {}) {
  let failures = failTopic;
  server.use(
    noBanners,
    http.get(`${TEST_BASE}/lessons`, ({ request }) => {
      const id = new URL(request.url).searchParams.get('topic');
      // The list and a single topic share one address; a request without `topic` is for the list
      // and does not use up a failure.
      if (id === null) return HttpResponse.json({ items: topics });
      // With failTopic 1 the first request tests 1 > 0 and gets null, which the repository turns
      // into an error; the second tests 0 > 0 and gets the topic.
      if (failures-- > 0) return HttpResponse.json({ topic: null });
      return HttpResponse.json({ topic: topics.find((t) => t.id === id) ?? null });
    }),
    http.get(`${TEST_BASE}/wiki`, () => HttpResponse.json(wiki)),
  );
}

/**
 * A function, so each rendered page gets an ApiClient of its own.
 */
const overrides = () => [apiClientProvider.override(new ApiClient(TEST_BASE, []))];
/**
 * Topic and slug go into both the address and the props, which keeps the two in agreement.
 */
const lesson = (topic: string, slug: string) => renderPage(`/lessons/${topic}/${slug}`, () => <LessonScreen topic={topic} slug={slug} />, { overrides: overrides() });

describe('LessonsScreen', () => {
  it('lists each topic with its numbered sections, and a row opens its lesson on top', async () => {
    serve();
    const user = userEvent.setup();
    const harness = renderPage('/lessons', () => <LessonsScreen />, { overrides: overrides() });
    expect(await screen.findByRole('heading', { name: 'Wallets' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Backup' }));
    // Two paths: the lesson was pushed and the list is still below it.
    expect(harness.paths()).toEqual(['/lessons', '/lessons/wallets/backup']);
  });
});

describe('LessonScreen', () => {
  it('counts across the course once the list is there, and next replaces the page', async () => {
    serve();
    const user = userEvent.setup();
    const harness = lesson('wallets', 'keys');
    expect(await screen.findByRole('heading', { name: 'Keys' })).toBeInTheDocument();
    // Waiting here matters: before the course list arrives the page reads 01 · 02, and wallets is
    // known as the second topic only afterwards.
    expect(await screen.findByText('02 · 02')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /Next.*Backup/ }));
    expect(harness.paths()).toEqual(['/lessons/wallets/backup']);
  });

  it('a slug shared with another topic gives this topic’s neighbours', async () => {
    serve();
    lesson('wallets', 'intro');
    // Once this number shows, the course list is in, so the neighbours below can be read without
    // waiting.
    expect(await screen.findByText('02 · 01')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Previous.*Coins/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Next.*Keys/ })).toBeInTheDocument();
  });

  it('the last section of a topic shows the takeaway, and next goes to the following topic', async () => {
    serve();
    const user = userEvent.setup();
    const harness = lesson('basics', 'coins');
    expect(await screen.findByText('Keep it simple.')).toBeInTheDocument();
    // The takeaway needs only the topic, but this button needs the course list: within basics
    // alone, coins has no next section.
    await user.click(await screen.findByRole('button', { name: /Next.*What a wallet does/ }));
    expect(harness.paths()).toEqual(['/lessons/wallets/intro']);
  });

  it('shows the body as sent; term chips open the term by name, or search the wiki for the rest', async () => {
    serve();
    const user = userEvent.setup();
    const harness = lesson('basics', 'intro');
    expect(await screen.findByText(/Line one\s+Line two/)).toBeInTheDocument();
    // The intro is the first of two sections, so the takeaway must not appear yet.
    expect(screen.queryByText('Keep it simple.')).toBeNull();
    const opened: string[] = [];
    for (const name of ['blockchain', 'Distributed ledger', 'Gas fee/2']) {
      await user.click(await screen.findByRole('button', { name }));
      // Index 0 is the lesson and index 1 the page the chip pushed.
      opened.push(harness.paths()[1] ?? '');
      // Goes back to the lesson, so that the next chip is there to be tapped.
      harness.stack.pop();
      await screen.findByRole('heading', { name: 'What is it?' });
    }
    // The stack writes a query's blanks as ; the list reads the same text back.
    expect(opened).toEqual(['/wiki/blockchain', '/wiki?q=Distributed+ledger', '/wiki?q=Gas+fee%2F2']);
  });

  it('the current outline row does not react; another row replaces the page', async () => {
    serve();
    const user = userEvent.setup();
    const harness = lesson('wallets', 'keys');
    await screen.findByRole('heading', { name: 'Keys' });
    expect(screen.queryByRole('button', { name: /^02\s*Keys/ })).toBeNull();
    // The leading number picks the outline row; the pager's previous button carries the same
    // title.
    await user.click(screen.getByRole('button', { name: /^01\s*What a wallet does/ }));
    expect(harness.paths()).toEqual(['/lessons/wallets/intro']);
  });

  it('a topic without sections shows only “(No content)”', async () => {
    serve();
    lesson('empty', 'x');
    expect(await screen.findByText('(No content)')).toBeInTheDocument();
    // The page returns before the pager is built, so no neighbour is offered.
    expect(screen.queryByText('Next')).toBeNull();
  });

  it('a reply without the topic shows the retry view, and retry asks again', async () => {
    // One failure: the first load ends in the retry view, and the tap on Retry sends the request
    // that succeeds.
    serve({ failTopic: 1 });
    const user = userEvent.setup();
    lesson('wallets', 'keys');
    await user.click(await screen.findByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('heading', { name: 'Keys' })).toBeInTheDocument();
  });
});
