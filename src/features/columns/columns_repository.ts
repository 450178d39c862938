import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../core/http/api_client';
import { isApiError } from '../../core/http/api_error';
import { restErrorCode } from '../../core/http/rest_error_code';
import type { Lang } from '../../core/settings/language';
import { ColumnDetail } from '../../models/column_detail';
import { ColumnItem } from '../../models/column_item';
import { isJsonMap, JsonReader } from '../../models/json_reader';

/** The column endpoints of the content server (the follows have their own repository). */
export class ColumnsRepository {
  constructor(private readonly client: ApiClient) {}

  /** Every column of the language in the server's order; no "items" is no columns. */
  async fetchColumns(lang: Lang): Promise<readonly ColumnItem[]> {
    const { data } = await this.client.get('/columns', { searchParams: { lang } });
    return JsonReader.of('ColumnListResponse', data ?? {}).records('items', ColumnItem.fromJson);
  }

  async fetchDetail(id: number, lang: Lang): Promise<ColumnDetail> {
    const { data } = await this.client.get(`/columns/${String(Math.trunc(id))}`, { searchParams: { lang } });
    return ColumnDetail.fromJson(data ?? {});
  }
}

export const columnsRepositoryProvider = atom((get) => new ColumnsRepository(get(apiClientProvider)));

/**
 * The reader's follows, one shared copy from which every follow control reads. A follow or
 * unfollow replaces the whole value; `items` stays as the server listed it.
 */
export class ColumnFollowState {
  constructor(
    readonly ids: ReadonlySet<number>,
    readonly items: readonly ColumnItem[],
    /** The freshest follower count the server gave for each column it mentioned. */
    readonly counts: ReadonlyMap<number, number>,
  ) {
    Object.freeze(this);
  }

  copyWith({ ids, counts }: { ids?: ReadonlySet<number>; counts?: ReadonlyMap<number, number> }): ColumnFollowState {
    return new ColumnFollowState(ids ?? this.ids, this.items, counts ?? this.counts);
  }

  /** Reads GET "/account/follows": ids that are not numbers and items that are not objects are skipped. */
  static fromJson(json: unknown): ColumnFollowState {
    const r = JsonReader.of('ColumnFollowState', json ?? {});
    const rawIds = r.raw('ids');
    if (rawIds != null && !Array.isArray(rawIds)) throw r.fail('ids', 'list', rawIds);
    const rawItems = r.raw('items');
    if (rawItems != null && !Array.isArray(rawItems)) throw r.fail('items', 'list', rawItems);
    const ids = new Set<number>();
    for (const id of rawIds ?? []) if (typeof id === 'number' && Number.isFinite(id)) ids.add(Math.trunc(id));
    const objects = (rawItems ?? []).filter(isJsonMap);
    const counts = new Map<number, number>();
    for (const object of objects) {
      const item = JsonReader.of('ColumnFollowState.items', object);
      const id = item.optionalInt('id');
      const count = item.optionalInt('follower_count');
      if (id !== undefined && count !== undefined) counts.set(id, count);
    }
    return new ColumnFollowState(ids, Object.freeze(objects.map(ColumnItem.fromJson)), counts);
  }
}

/** The follows on the server; it needs the sign-in token, which the client adds. */
export class ColumnFollowRepository {
  constructor(private readonly client: ApiClient) {}

  async fetch(lang: Lang): Promise<ColumnFollowState> {
    const { data } = await this.client.get('/account/follows', { searchParams: { lang } });
    return ColumnFollowState.fromJson(data);
  }

  /** The server's answer decides; a refusal is raised as its short code ("login", "server"…). */
  async setFollow(columnId: number, follow: boolean): Promise<{ following: boolean; followerCount: number }> {
    let data: unknown;
    try {
      ({ data } = await this.client.post(`/columns/${columnId}/${follow ? 'follow' : 'unfollow'}`));
    } catch (error) {
      if (isApiError(error)) throw new Error(restErrorCode(error), { cause: error });
      throw error;
    }
    const r = JsonReader.of('ColumnFollowReply', data ?? {});
    return { following: r.raw('following') === true, followerCount: r.int('follower_count') };
  }
}

export const columnFollowRepositoryProvider = atom((get) => new ColumnFollowRepository(get(apiClientProvider)));

/**
 * The query keys of the columns: the list, one column's page and the
 * reader's follows (by sign-in number; without a language it is the prefix of every language's).
 */
export const columnKeys = {
  list: (lang: Lang) => ['columns', 'list', lang] as const,
  detail: (lang: Lang, id: number) => ['columns', 'detail', lang, id] as const,
  follows: (lang?: Lang, session?: number) => (lang === undefined ? ['columns', 'follows'] : ['columns', 'follows', lang, session]) as readonly unknown[],
};
