import { JsonReader, type RecordFields } from './json_reader';

/** One numbered section of a lesson topic; `body` is plain text with its line breaks. */
export class LessonSection {
  declare readonly slug: string;
  declare readonly title: string;
  declare readonly body: string;

  constructor(fields: RecordFields<LessonSection>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): LessonSection {
    const r = JsonReader.of('LessonSection', json);
    return new LessonSection({ slug: r.text('slug'), title: r.text('title'), body: r.text('body') });
  }
}
