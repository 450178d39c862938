import { localYmd, parseIsoDateTime } from '../core/format/iso_date_time';
import { isJsonMap, JsonReader, type RecordFields } from './json_reader';

/** A reward that points can be redeemed for. */
export class PointsReward {
  declare readonly key: string;
  declare readonly name: string;
  declare readonly cost: number;
  /** False only when the server says false; missing or anything else is available. */
  declare readonly available: boolean;

  constructor(fields: RecordFields<PointsReward>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): PointsReward {
    const r = JsonReader.of('PointsReward', json);
    return new PointsReward({
      key: r.text('key'),
      name: r.text('name'),
      cost: r.int('cost'),
      available: r.raw('available') !== false,
    });
  }
}

function trimmedText(r: JsonReader, key: string): string {
  return r.text(key).trim();
}

/**
 * The day of a change: the server's "date" as written, else "created_gmt" (UTC unless it names
 * its zone) as a local "Y-MM-DD"; a time that cannot be read shows its first 10 characters.
 */
function entryDate(r: JsonReader): string {
  const date = trimmedText(r, 'date');
  if (date !== '') return date;
  const created = trimmedText(r, 'created_gmt');
  const when = parseIsoDateTime(created, 'utc');
  if (when !== null) return localYmd(when);
  return created.length < 10 ? created : created.slice(0, 10);
}

/** "Label · Reward（Status）", each part only when present. */
function entryLabel(r: JsonReader): string {
  const label = trimmedText(r, 'label');
  const reward = trimmedText(r, 'reward_name');
  const status = trimmedText(r, 'status_label');
  if (reward === '') return label;
  return status === '' ? `${label} · ${reward}` : `${label} · ${reward}（${status}）`;
}

/** One change of the balance. */
export class PointsEntry {
  declare readonly date: string;
  declare readonly label: string;
  declare readonly delta: number;

  constructor(fields: RecordFields<PointsEntry, 'deltaText'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): PointsEntry {
    const r = JsonReader.of('PointsEntry', json);
    return new PointsEntry({ date: entryDate(r), label: entryLabel(r), delta: r.int('delta') });
  }

  /** "+0", "+10", "-30". */
  get deltaText(): string {
    return this.delta >= 0 ? `+${this.delta}` : String(this.delta);
  }
}

function objects<T>(r: JsonReader, key: string, parse: (json: unknown) => T): readonly T[] {
  const raw = r.raw(key);
  if (raw == null) return Object.freeze([]);
  if (!Array.isArray(raw)) throw r.fail(key, 'list', raw);
  return Object.freeze(raw.filter(isJsonMap).map(parse));
}

/** The reader's points page, as GET "/account/points" answers. */
export class PointsData {
  declare readonly balance: number;
  /** True only when the server says true: this read earned the daily visit bonus. */
  declare readonly dailyAwarded: boolean;
  declare readonly rewards: readonly PointsReward[];
  declare readonly history: readonly PointsEntry[];

  constructor(fields: RecordFields<PointsData>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** Null reads as an empty object; elements that are not objects are skipped. */
  static fromJson(json: unknown): PointsData {
    const r = JsonReader.of('PointsData', json ?? {});
    return new PointsData({
      balance: r.int('balance'),
      dailyAwarded: r.raw('daily_awarded') === true,
      rewards: objects(r, 'rewards', PointsReward.fromJson),
      history: objects(r, 'history', PointsEntry.fromJson),
    });
  }

  /** A reward can be redeemed when it is available and the balance covers its cost. */
  canRedeem(reward: PointsReward): boolean {
    return reward.available && this.balance >= reward.cost;
  }
}
