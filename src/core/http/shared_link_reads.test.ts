// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../config';
import { earlyReadAddress } from './early_reads';
import { eventsPageQuery, REST_BASE_PATH, sharedLinkFirstRead, sharedLinkPages, sharedLinkReadTemplates } from './shared_link_reads';

describe('shared link reads', () => {
  // index.html fills these in before the app has arrived; the client only takes a reply whose
  // address is exactly the one it sends.
  it.each(sharedLinkPages.flatMap((page) => [[page, 5192, 'en'] as const, [page, 7, 'zh'] as const]))(
    'the first script sends the %s read at the address the client asks for (%s, %s)',
    (page, id, lang) => {
      // A plain string replace changes the first match only, which is enough because each
      // placeholder stands once in a template. The number has to become text first.
      const filled = sharedLinkReadTemplates()[page].replace('{id}', String(id)).replace('{lang}', lang);
      // Resolving against the page's address gives a full address on both sides, so the comparison
      // is of the exact strings.
      expect(new URL(AppConfig.siteAddress + REST_BASE_PATH + filled, window.location.href).href).toBe(
        earlyReadAddress(...sharedLinkFirstRead(page, id, lang)),
      );
    },
  );

  // Pages 2 to 4 are the first batch: page 1 is the event page's own first read, and
  // EVENTS_PAGE_BATCH is 3.
  it.each([2, 3, 4])("the first script asks for the events list's page %s at the address the repository asks for", (page) => {
    const filled = sharedLinkReadTemplates().eventPages.replace('{lang}', 'zh').replace('{page}', String(page));
    expect(new URL(AppConfig.siteAddress + REST_BASE_PATH + filled, window.location.href).href).toBe(earlyReadAddress('/events', eventsPageQuery('zh', page)));
  });
});
