/*
 * Checks the about page's sections by what ends up in the document: which ones appear and in what
 * order, what becomes of malformed entries, and where a tap leads. Most tests pass loose data
 * through `show` and read the section names back through `kinds`. The partner wall, the section
 * title and the choice of channel icon are also tested on their own.
 */
import { cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DANGLING_ADDRESS } from '../../test/dangling_markup';
import { renderPage } from '../../test/render_page';
import { currentSnackBar } from '../../widgets/snack_bar';
import { AboutSections, InfoSectionTitle, PartnerWall, channelIconOf } from './about_sections';

/**
 * The values are typed as unknown so that tests can pass wrong shapes, such as a list where an
 * object belongs. The starting path is also the first entry that `paths()` reports later.
 */
const show = (sections: Record<string, unknown>) => renderPage('/info/about', () => <AboutSections sections={sections} />);

/**
 * querySelectorAll returns elements in document order, so the result shows the order of the
 * sections as well as their presence.
 */
const kinds = () => [...document.querySelectorAll('[data-about-section]')].map((element) => element.getAttribute('data-about-section'));

// Puts back window.open after the tests that spy on it. Stubbed globals are not covered by this,
// so the test that replaces IntersectionObserver undoes that itself.
afterEach(() => vi.restoreAllMocks());

describe('AboutSections', () => {
  it('shows the sections in its own order, whatever the order of the keys', () => {
    show({
      channels: { title: 'Reach us', items: [{ icon: 'mail', name: 'Mail', value: 'hi@brivanta.example' }] },
      partners: { title: 'Partners', groups: [{ label: 'Media', items: [{ name: 'Chain Daily' }] }] },
      cta: { strong: 'Work with us', buttons: [{ text: 'Services', url: '/services/' }] },
      shifts: { title: 'Shifts', items: [{ title: 'One', desc: 'First' }] },
      business: { title: 'Business', items: [{ name: 'News' }] },
      stats: { title: 'Figures', items: [{ value: '12M', label: 'Readers' }] },
    });
    // The keys above are given in exactly the reverse of this order, so a component that followed
    // the keys would fail here.
    expect(kinds()).toEqual(['stats', 'business', 'shifts', 'cta', 'partners', 'channels']);
  });

  it('costs the same for lists of 2,000 entries as for 50: each list is made in slices', () => {
    // An observer that never reports: the reader does not scroll.
    vi.stubGlobal('IntersectionObserver', class {
      observe() {}
      disconnect() {}
    });
    // Renders every section with n entries in its list and returns the number of elements made.
    const made = (n: number) => {
      const many = (entry: (i: number) => Record<string, unknown>) => Array.from({ length: n }, (_, i) => entry(i));
      // The partners are long in both directions, one group with n items and n more groups with
      // one item, so the list of groups and the list inside a group are both put to the test.
      show({
        stats: { title: 'Figures', items: many((i) => ({ value: `${i}`, label: 'Readers' })) },
        business: { title: 'Business', items: many((i) => ({ name: `Line ${i}` })) },
        shifts: { title: 'Shifts', items: many((i) => ({ title: `Shift ${i}` })) },
        cta: { strong: 'Work with us', buttons: many((i) => ({ text: `Button ${i}`, url: '/services/' })) },
        partners: {
          title: 'Partners',
          groups: [{ label: 'Wide', items: many((j) => ({ name: `Partner ${j}` })) }, ...many((i) => ({ label: `Group ${i}`, items: [{ name: 'One' }] }))],
        },
        channels: { title: 'Reach us', items: many((i) => ({ icon: 'mail', name: `Mail ${i}`, value: 'hi@brivanta.example' })) },
      });
      const count = document.querySelectorAll('[data-about-sections] *').length;
      // Unmounts before the next call; otherwise the second count would find the first rendering
      // in the document as well.
      cleanup();
      return count;
    };
    try {
      // Comparing two sizes instead of naming a number lets the markup of an entry change freely.
      // It relies on the shorter lists filling the first slice: with slices larger than 50 the two
      // counts would differ.
      expect(made(2000)).toBe(made(50));
    } finally {
      // In a finally block, so that the silent observer does not stay in place for later tests
      // when the comparison fails.
      vi.unstubAllGlobals();
    }
  });

  it('shows only the channel card when only channels are given', () => {
    show({ channels: { title: 'Reach us', items: [{ icon: 'x', name: 'X', value: '@brivanta' }] } });
    expect(kinds()).toEqual(['channels']);
  });

  it('numbers eleven lines of business 01 to 11 and labels the shifts SHIFT 01, SHIFT 02', () => {
    // Eleven entries take the numbering past 09, which tells padding to two digits apart from a
    // fixed zero in front: the latter would give 010. Just the first entry has a description.
    const business = Array.from({ length: 11 }, (_, i) => ({ name: `Line ${i + 1}`, desc: i === 0 ? 'The first' : '' }));
    show({ business: { title: 'Business', sub: 'What we do', items: business }, shifts: { items: [{ title: 'A' }, { title: 'B' }] } });
    const numbers = [...document.querySelectorAll('[data-about-section="business"] li')].map((row) => row.firstElementChild?.textContent);
    expect(numbers).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11']);
    expect(screen.getByText('What we do')).toBeInTheDocument();
    expect(screen.getByText('The first')).toBeInTheDocument();
    expect(screen.getByText('SHIFT 01')).toBeInTheDocument();
    expect(screen.getByText('SHIFT 02')).toBeInTheDocument();
  });

  it('shows a numeric stat value as empty, skips entries that are not objects, and a stats list as nothing', () => {
    // Three kinds of entry in one list: the number 42 is not turned into text and leaves its value
    // empty, the string 'junk' gets no tile, and ' 3 ' is trimmed to '3'. Two tiles remain.
    show({ stats: { title: 'Figures', items: [{ value: 42, label: 'Numbers' }, 'junk', { value: ' 3 ', label: 'Years' }] } });
    const tiles = [...document.querySelectorAll('[data-about-section="stats"] li')];
    expect(tiles.map((tile) => [tile.firstElementChild?.textContent, tile.lastElementChild?.textContent])).toEqual([
      ['', 'Numbers'],
      ['3', 'Years'],
    ]);

    // Takes the first rendering out of the document, so that `kinds` sees the second one alone.
    document.body.innerHTML = '';
    // Here `stats` is the list itself instead of an object holding one, which drops that section
    // without harming its neighbour. The business section appears although it has no title.
    show({ stats: [{ value: '1', label: 'x' }], business: { items: [{ name: 'Still here' }] } });
    expect(kinds()).toEqual(['business']);
  });

  it('keeps the place of an empty title with a gap and shows no sub-line under it', () => {
    // A title of nothing but spaces counts as empty, and the sub-line depends on the title, not on
    // its own text.
    show({ business: { title: '  ', sub: 'Hidden', items: [{ name: 'News' }] } });
    expect(document.querySelector('[data-section-title-gap]')).not.toBeNull();
    expect(screen.queryByText('Hidden')).toBeNull();
  });

  it('leaves out a call to action without text and buttons; text-less buttons leave only its space', () => {
    show({ cta: { strong: '', buttons: [] } });
    expect(kinds()).toEqual([]);
    document.body.innerHTML = '';
    // What counts is whether the list has a button entry, not whether that entry can be drawn: an
    // empty list removes the section, while one entry with empty text keeps it without a button.
    show({ cta: { buttons: [{ text: '', url: '/services/' }] } });
    expect(kinds()).toEqual(['cta']);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('follows a call to action through the site links, relative ones resolved on the site', async () => {
    const page = show({ cta: { strong: 'Work with us', text: 'We run events', buttons: [{ text: 'Our services', icon: 'send', url: '/en/services/' }] } });
    await userEvent.click(screen.getByRole('button', { name: 'Our services' }));
    // The address is followed inside the app: its leading /en and the slash at the end are gone,
    // and the new path is added to the history of the test page.
    expect(page.paths()).toEqual(['/info/about', '/services']);
  });

  it('opens a channel outside the app and gives a channel without address no button', async () => {
    // Replaced so that no window is opened; the calls are still recorded for the check below.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    show({
      channels: {
        title: 'Reach us',
        items: [
          { icon: 'telegram', name: 'Telegram', value: '@brivanta', url: 'https://t.me/brivanta' },
          { icon: 'wechat', name: 'WeChat', value: 'brivanta_cn' },
        ],
      },
    });
    // Two channels but one button: the WeChat entry has no address, so it is shown as plain
    // content.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: /Telegram/ }));
    expect(open).toHaveBeenCalledWith('https://t.me/brivanta', '_blank', 'noopener,noreferrer');
  });

  it('refuses a channel address that swallows the page, as written', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    show({ channels: { title: 'Reach us', items: [{ icon: 'mail', name: 'Mail', value: 'hi', url: DANGLING_ADDRESS }] } });
    // The row does have a button, as the address is judged at the tap. The refusal then shows in
    // two ways: no window is opened, and a snack bar tells the reader.
    await userEvent.click(screen.getByRole('button', { name: /Mail/ }));
    expect(open).not.toHaveBeenCalled();
    expect(currentSnackBar()?.text).toBe('Invalid link');
  });
});

describe('PartnerWall', () => {
  it('skips a group whose items are empty or not a list, label and all', () => {
    renderPage('/info/media', () => (
      <PartnerWall
        groups={[
          { label: 'Empty', items: [] },
          { label: 'Broken', items: 'nope' },
          'not a group',
          { label: 'Media', items: [{ name: 'Chain Daily', logo: 'javascript:alert(1)' }, { name: 'Block Post' }] },
        ]}
      />
    ));
    // Three of the four entries are dropped for different reasons: an empty list, a string in
    // place of a list, and an entry that is no object. The last has no label to search for, so the
    // count is what covers it.
    expect(document.querySelectorAll('[data-partner-group]')).toHaveLength(1);
    expect(screen.queryByText('Empty')).toBeNull();
    expect(screen.queryByText('Broken')).toBeNull();
    // A logo that fails the address check shows the name instead of a picture.
    expect(screen.getByText('Chain Daily')).toBeInTheDocument();
    // Covers both items left: the one whose logo was refused and the one that has none.
    expect(document.querySelector('img')).toBeNull();
  });
});

describe('InfoSectionTitle', () => {
  it('shows the title and its sub-line', () => {
    renderPage('/info/media', () => <InfoSectionTitle title="Reach" sub="Numbers" />);
    expect(screen.getByRole('heading', { name: 'Reach' })).toBeInTheDocument();
    expect(screen.getByText('Numbers')).toBeInTheDocument();
  });
});

describe('channelIconOf', () => {
  it('gives each known name its icon and every other name the link', () => {
    // Icons are compared with each other by identity, so the test pins which names share an icon
    // without naming the icon itself.
    expect(channelIconOf('telegram')).toBe(channelIconOf('send'));
    expect(channelIconOf('wechat')).toBe(channelIconOf('message'));
    expect(channelIconOf('youtube')).toBe(channelIconOf('video'));
    expect(channelIconOf('whatever')).toBe(channelIconOf(''));
    // Guards the checks above, which would all pass if the function gave the same icon for every
    // name.
    expect(channelIconOf('x')).not.toBe(channelIconOf('mail'));
  });
});
