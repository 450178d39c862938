import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../core/http/api_client';
import { isJsonMap, JsonReader, type RecordFields } from '../../models/json_reader';

/** The launch advert: a picture, or a muted video with an optional poster picture. */
export class SplashAd {
  declare readonly id: number;
  declare readonly type: string;
  declare readonly mediaUrl: string;
  declare readonly image: string;
  /** Seconds. */
  declare readonly duration: number;
  declare readonly targetUrl: string;

  constructor(fields: RecordFields<SplashAd, 'isVideo'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  get isVideo(): boolean {
    return this.type === 'video' && this.mediaUrl !== '';
  }

  static fromJson(json: unknown): SplashAd {
    const r = JsonReader.of('SplashAd', json);
    r.optionalText('title'); // checked, not kept
    return new SplashAd({
      id: r.int('id'),
      type: r.text('type', 'image'),
      mediaUrl: r.text('media_url'),
      image: r.text('image'),
      duration: r.int('duration', 5),
      targetUrl: r.text('target_url'),
    });
  }
}

/** The advert request gives up quickly: the splash never waits long for it. */
const AD_TIMEOUT_MS = 1200;

export class SplashRepository {
  constructor(private readonly client: ApiClient) {}

  /** The advert to show, or null: an empty, malformed or failed reply is no advert. */
  async fetch(): Promise<SplashAd | null> {
    try {
      const { data } = await this.client.get('/app/splash', { timeoutMs: AD_TIMEOUT_MS });
      if (!isJsonMap(data) || !isJsonMap(data.data)) return null;
      const ad = SplashAd.fromJson(data.data);
      return ad.mediaUrl === '' ? null : ad;
    } catch {
      return null;
    }
  }

  /** Reports a tap on the advert; every failure is ignored. */
  async reportClick(id: number): Promise<void> {
    try {
      await this.client.post(`/ads/${id}/click`);
    } catch {
      // A lost click report is not the reader's concern.
    }
  }
}

export const splashRepositoryProvider = atom((get) => new SplashRepository(get(apiClientProvider)));

/** The advert's query key; the advert is the same in every language. */
export const splashKeys = {
  ad: () => ['splash', 'ad'] as const,
};
