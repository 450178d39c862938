import { Article } from './article';
import { EventItem } from './event_item';
import { Funding } from './funding';
import { HomeBrief } from './home_brief';
import { isJsonMap, JsonReader, type RecordFields } from './json_reader';
import { NewsItem } from './news_item';
import { Story } from './story';
import { Unlock } from './unlock';

/**
 * The reply of GET "/home": hero articles, articles and stories. The other blocks a server may
 * send (brief, news, unlocks, events, funding) are checked by their records' rules, so a
 * malformed block fails the reply, and then dropped.
 */
export class HomeResponse {
  declare readonly hero: readonly Article[];
  declare readonly articles: readonly Article[];
  declare readonly stories: readonly Story[];

  constructor(fields: RecordFields<HomeResponse>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): HomeResponse {
    const r = JsonReader.of('HomeResponse', json);
    const brief = r.raw('brief');
    const hero = r.records('hero', Article.fromJson);
    r.records('news', NewsItem.fromJson); // checked, not kept
    const articles = r.records('articles', Article.fromJson);
    if (isJsonMap(brief)) r.nestedValue('brief', HomeBrief.fromJson); // checked, not kept
    r.blockItems('unlocks', Unlock.fromJson); // checked, not kept
    r.blockItems('events', EventItem.fromJson); // checked, not kept
    r.blockItems('funding', Funding.fromJson); // checked, not kept
    const stories = r.blockItems('stories', Story.fromJson);
    return new HomeResponse({ hero, articles, stories });
  }
}
