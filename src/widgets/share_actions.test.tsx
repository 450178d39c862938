import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../l10n/app_localizations';
import { installDialogPolyfill } from '../test/dialog_polyfill';
import { clearSnackBars, currentSnackBar } from './snack_bar';

const native = vi.hoisted(() => ({ on: false }));
const plugins = vi.hoisted(() => ({
  openUrl: vi.fn(async (_options: { url: string }) => ({ completed: true })),
  clipboardWrite: vi.fn(async (_options: { string: string }) => {}),
  share: vi.fn(async (_options: { title?: string; text?: string }) => ({})),
  sendText: vi.fn(async (_options: { packageName: string; text: string }): Promise<void> => {
    throw new Error('no activity');
  }),
  shareWebPage: vi.fn(async (_share: unknown) => false),
}));

vi.mock('@capacitor/core', async (original) => {
  const actual = await original<typeof import('@capacitor/core')>();
  return { ...actual, Capacitor: { ...actual.Capacitor, isNativePlatform: () => native.on } };
});
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: plugins.openUrl } }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: { write: plugins.clipboardWrite } }));
vi.mock('@capacitor/share', () => ({ Share: { share: plugins.share } }));
vi.mock('../core/share/text_share_intent', () => ({ WECHAT_PACKAGE: 'com.tencent.mm', textShareIntent: () => ({ sendText: plugins.sendText }) }));
vi.mock('../core/wechat/wechat', () => ({ WeChat: { shareWebPage: plugins.shareWebPage } }));

const { copyLink, openExternalUrl, shareLink } = await import('./detail_actions');
const { ShareBar, ShareButtons, shareToWeChat } = await import('./share_bar');
const { showShareSheet } = await import('./share_sheet');

const en = lookupAppLocalizations('en');
const snack = () => currentSnackBar()?.text;
let windowOpen: ReturnType<typeof vi.fn>;

beforeAll(installDialogPolyfill);
beforeEach(() => {
  native.on = false;
  windowOpen = vi.fn(() => null);
  vi.stubGlobal('open', windowOpen);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
  clearSnackBars();
  document.body.innerHTML = '';
});

describe('openExternalUrl', () => {
  it.each(['https://brivanta.example/a?b=1#c', 'http://x.example/', 'mailto:desk@brivanta.example', 'tel:+85212345678'])(
    'opens %s in a new tab that cannot reach back',
    async (url) => {
      await openExternalUrl(en, url);
      expect(windowOpen).toHaveBeenCalledWith(new URL(url).href, '_blank', 'noopener,noreferrer');
      expect(snack()).toBeUndefined();
    },
  );

  it.each(['', '   ', '/relative/path', 'javascript:alert(1)', 'data:text/html,<b>x</b>', 'intent://scan#Intent;end', 'https://', 'file:///etc/passwd', 'not a url'])(
    'refuses %j with "Invalid link"',
    async (url) => {
      await openExternalUrl(en, url);
      expect(windowOpen).not.toHaveBeenCalled();
      expect(plugins.openUrl).not.toHaveBeenCalled();
      expect(snack()).toBe('Invalid link');
    },
  );

  it('on Android hands every address to the system, outside the app', async () => {
    native.on = true;
    for (const url of ['https://brivanta.example/', 'mailto:a@b.example', 'tel:+85212345678']) {
      await openExternalUrl(en, url);
      expect(plugins.openUrl).toHaveBeenLastCalledWith({ url });
    }
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it.each([
    ['no app takes the address', () => plugins.openUrl.mockResolvedValueOnce({ completed: false })],
    ['the platform throws', () => plugins.openUrl.mockRejectedValueOnce(new Error('no activity'))],
  ])('says "Cannot open link" when %s', async (_case, refuse) => {
    native.on = true;
    refuse();
    await openExternalUrl(en, 'https://brivanta.example/');
    expect(snack()).toBe('Cannot open link');
  });
});

describe('copyLink', () => {
  it('puts exactly the address on the clipboard and says so', async () => {
    await copyLink(en, 'https://brivanta.example/news/7');
    expect(plugins.clipboardWrite).toHaveBeenCalledWith({ string: 'https://brivanta.example/news/7' });
    expect(snack()).toBe('Link copied');
  });

  it('does not claim a copy the clipboard refused', async () => {
    plugins.clipboardWrite.mockRejectedValueOnce(new Error('denied'));
    expect(await copyLink(en, 'https://brivanta.example/')).toBe(false);
    expect(snack()).toBeUndefined();
  });
});

describe('shareLink', () => {
  it('gives the phone share sheet the title and the address on two lines, the title as subject', async () => {
    native.on = true;
    await shareLink('T', 'https://b.example/1', en);
    expect(plugins.share).toHaveBeenCalledWith({ title: 'T', text: 'T\nhttps://b.example/1' });
  });

  it('uses the browser share sheet; closing it does nothing more', async () => {
    const share = vi.fn(async () => {
      throw new DOMException('cancelled', 'AbortError');
    });
    vi.stubGlobal('navigator', { ...navigator, share });
    await shareLink('T', 'https://b.example/1', en);
    expect(share).toHaveBeenCalledWith({ title: 'T', text: 'T\nhttps://b.example/1' });
    expect(plugins.clipboardWrite).not.toHaveBeenCalled();
  });

  it('copies the address in a browser without a share sheet', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    await shareLink('T', 'https://b.example/1', en);
    expect(plugins.clipboardWrite).toHaveBeenCalledWith({ string: 'https://b.example/1' });
    expect(snack()).toBe('Link copied');
  });
});

describe('shareToWeChat', () => {
  const item = { title: 'Title', url: 'https://b.example/2', description: 'D', thumbUrl: 'https://b.example/p.png' };

  it('stops after the WeChat SDK sent the page', async () => {
    plugins.shareWebPage.mockResolvedValueOnce(true);
    await shareToWeChat(item, en);
    expect(plugins.shareWebPage).toHaveBeenCalledWith(item);
    expect(plugins.sendText).not.toHaveBeenCalled();
  });

  it('sends the text straight to WeChat when the SDK cannot', async () => {
    plugins.sendText.mockResolvedValueOnce(undefined);
    await shareToWeChat(item, en);
    expect(plugins.sendText).toHaveBeenCalledWith({ packageName: 'com.tencent.mm', text: 'Title\nhttps://b.example/2' });
    expect(plugins.share).not.toHaveBeenCalled();
  });

  it('falls back to the phone share sheet without WeChat, and tells the reader nothing', async () => {
    native.on = true;
    await shareToWeChat(item, en);
    expect(plugins.share).toHaveBeenCalledWith({ title: 'Title', text: 'Title\nhttps://b.example/2' });
    expect(snack()).toBeUndefined();
  });
});

function withCatalogue(node: React.ReactNode, locale: 'en' | 'zh' = 'en') {
  return render(<AppLocalizationsProvider locale={locale}>{node}</AppLocalizationsProvider>);
}

describe('ShareBar', () => {
  it('has no source button without a source, three round buttons without a card action', () => {
    withCatalogue(<ShareBar title="T" url="https://b.example/" description="" sourceUrl="" />);
    expect(screen.queryByRole('button', { name: 'Source' })).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['WeChat', 'X', 'Share']);
  });

  it('puts the source button first and the card button before "Share"', () => {
    const onGenerateCard = vi.fn();
    withCatalogue(<ShareBar title="T" url="https://b.example/" description="" sourceUrl="https://src.example/a" onGenerateCard={onGenerateCard} />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['Source', 'WeChat', 'X', 'Generate Card', 'Share']);
    fireEvent.click(screen.getByRole('button', { name: 'Generate Card' }));
    expect(onGenerateCard).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Source' }));
    expect(windowOpen).toHaveBeenCalledWith('https://src.example/a', '_blank', 'noopener,noreferrer');
  });

  it('opens the X share page with the title and the address', async () => {
    withCatalogue(<ShareButtons title="A & B" url="a/b?c=1" description="" />);
    fireEvent.click(screen.getByRole('button', { name: 'X' }));
    await waitFor(() => expect(windowOpen).toHaveBeenCalledWith('https://x.com/intent/tweet?text=A%20%26%20B&url=a%2Fb%3Fc%3D1', '_blank', 'noopener,noreferrer'));
  });

  it('spreads three buttons, each in its own flexible slot', () => {
    withCatalogue(<div data-testid="row">{ShareButtons.spread(en, { title: 'T', url: 'https://b.example/', description: '' })}</div>);
    const slots = screen.getByTestId('row').children;
    expect(slots).toHaveLength(3);
    expect([...slots].every((slot) => slot.hasAttribute('data-share-slot') && slot.querySelectorAll('button').length === 1)).toBe(true);
  });
});

describe('showShareSheet', () => {
  const open = () => {
    let closed = false;
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = showShareSheet(en, 'https://b.example/news/3', 'Title').then(() => {
        closed = true;
      });
    });
    return { done, closed: () => closed };
  };
  const dialog = () => document.querySelector('dialog');

  it('offers the five entries and a cancel button under "Share to"', () => {
    open();
    expect(screen.getByRole('heading', { name: 'Share to' })).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Telegram', 'LinkedIn', 'Copy Link', 'Open in Browser', 'More']);
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeInTheDocument();
  });

  it.each([
    ['Telegram', () => expect(windowOpen).toHaveBeenCalledWith('https://t.me/share/url?url=https%3A%2F%2Fb.example%2Fnews%2F3&text=Title', '_blank', 'noopener,noreferrer')],
    ['LinkedIn', () => expect(windowOpen).toHaveBeenCalledWith('https://www.linkedin.com/sharing/share-offsite/?url=https%3A%2F%2Fb.example%2Fnews%2F3', '_blank', 'noopener,noreferrer')],
    ['Copy Link', () => expect(plugins.clipboardWrite).toHaveBeenCalledWith({ string: 'https://b.example/news/3' })],
    ['Open in Browser', () => expect(windowOpen).toHaveBeenCalledWith('https://b.example/news/3', '_blank', 'noopener,noreferrer')],
  ])('%s closes the sheet, then acts', async (label, check) => {
    const sheet = open();
    const wasOpen = dialog()?.open;
    let openWhenActing: boolean | undefined;
    windowOpen.mockImplementation(() => {
      openWhenActing = dialog()?.open;
      return null;
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: label }));
      await sheet.done;
    });
    expect(wasOpen).toBe(true);
    expect(sheet.closed()).toBe(true);
    await waitFor(check);
    if (openWhenActing !== undefined) expect(openWhenActing).toBe(false);
    expect(dialog()?.open ?? false).toBe(false);
  });

  it('"Cancel" only closes it', async () => {
    const sheet = open();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      await sheet.done;
    });
    expect(sheet.closed()).toBe(true);
    expect(windowOpen).not.toHaveBeenCalled();
    expect(plugins.clipboardWrite).not.toHaveBeenCalled();
    expect(plugins.share).not.toHaveBeenCalled();
  });
});
