import { hostOf } from '../core/links/host_of';
import { JsonReader, type RecordFields } from './json_reader';
import { objectElements } from './lenient_list';

/** One outside site of the tools directory; every text trimmed, empty when not sent. */
export class ToolItem {
  declare readonly name: string;
  declare readonly desc: string;
  /** The address a tap opens; unchecked here, it goes through the address check when opened. */
  declare readonly url: string;
  /** The host shown under the description: the server's, else the url's. */
  declare readonly host: string;
  /** The logo's address; empty without one. */
  declare readonly icon: string;
  /** "paid", "sponsor", another placement (highlighted without a label) or "" (ordinary). */
  declare readonly tier: string;

  constructor(fields: RecordFields<ToolItem>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ToolItem {
    const r = JsonReader.of('ToolItem', json);
    const url = r.text('url').trim();
    const host = r.text('host').trim();
    return new ToolItem({
      url,
      host: host === '' ? hostOf(url) : host,
      name: r.text('name').trim(),
      desc: r.text('desc').trim(),
      icon: r.text('icon').trim(),
      tier: r.text('tier').trim(),
    });
  }
}

/** One named group of the tools directory. */
export class ToolGroup {
  /** Identifies the group: the tools screen hangs its jump target on it. */
  declare readonly key: string;
  /** The heading; the key stands in when it is empty. */
  declare readonly label: string;
  declare readonly items: readonly ToolItem[];

  constructor(fields: RecordFields<ToolGroup>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): ToolGroup {
    const r = JsonReader.of('ToolGroup', json);
    return new ToolGroup({
      key: r.text('key').trim(),
      label: r.text('label').trim(),
      items: objectElements(r, 'items', ToolItem.fromJson),
    });
  }
}
