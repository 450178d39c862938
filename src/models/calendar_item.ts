import { unescapeHtml } from '../core/format/html_text';
import { JsonReader, type RecordFields } from './json_reader';
import { jsonValueText } from './json_value_text';

/**
 * One entry of the market and industry calendar. Its figures (`actual`, `forecast`, `previous`)
 * are shown as the server wrote them, so read this reply with the lossless parser
 * (`parseLosslessJson` in core/http/lossless_json.ts) to keep 4.0 apart from 4.
 */
export class CalendarItem {
  /** "industry", "macro", … */
  declare readonly type: string;
  /** HTML-unescaped. */
  declare readonly title: string;
  declare readonly date: string;
  declare readonly time: string;
  declare readonly valueLabel: string;
  /** Share of the circulating supply. */
  declare readonly pctCirc: number | undefined;
  declare readonly price: number | undefined;
  declare readonly countryLabel: string;
  declare readonly actual: string;
  declare readonly forecast: string;
  declare readonly previous: string;
  /** Direction of the actual figure against the forecast. */
  declare readonly actualDir: string;
  declare readonly kind: string;
  declare readonly kindLabel: string;
  declare readonly sourceUrl: string;

  constructor(fields: RecordFields<CalendarItem, 'isIndustry'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Shown as an industry entry: an industry entry, or a macro entry without a country and
   * without figures.
   */
  get isIndustry(): boolean {
    if (this.type === 'industry') return true;
    return (
      this.type === 'macro' &&
      this.countryLabel === '' &&
      this.previous === '' &&
      this.forecast === '' &&
      this.actual === ''
    );
  }

  static fromJson(json: unknown): CalendarItem {
    const r = JsonReader.of('CalendarItem', json);
    r.optionalInt('id'); // the members marked "checked" are read for their type only
    const type = r.text('type');
    const title = unescapeHtml(r.text('title'));
    const date = r.text('date');
    const time = r.text('time');
    r.optionalInt('importance'); // checked
    r.optionalText('importance_label'); // checked
    r.optionalText('symbol'); // checked
    r.optionalText('protocol'); // checked
    r.optionalText('tokens_label'); // checked
    const valueLabel = r.text('value_label');
    const pctCirc = r.optionalReal('pct_circ');
    const price = r.optionalReal('price');
    r.optionalText('flag'); // checked
    const countryLabel = r.text('country_label');
    return new CalendarItem({
      type,
      title,
      date,
      time,
      valueLabel,
      pctCirc,
      price,
      countryLabel,
      actual: jsonValueText(r.raw('actual')),
      forecast: jsonValueText(r.raw('forecast')),
      previous: jsonValueText(r.raw('previous')),
      actualDir: r.text('actual_dir'),
      kind: r.text('kind'),
      kindLabel: r.text('kind_label'),
      sourceUrl: r.text('source_url'),
    });
  }
}
