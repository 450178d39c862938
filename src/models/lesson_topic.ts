import { JsonReader, type RecordFields } from './json_reader';
import { objectElements, textElements } from './lenient_list';
import { LessonSection } from './lesson_section';

/** The colour seed of a topic that sends none. */
const DEFAULT_HUE = 96;

/** One topic of the beginner's course, with its sections in reading order. */
export class LessonTopic {
  /** Stable identifier, the first segment of "/lessons/<id>/<section slug>". */
  declare readonly id: string;
  /** Colour seed of the topic's tint. */
  declare readonly hue: number;
  declare readonly icon: string;
  declare readonly title: string;
  declare readonly sub: string;
  /** The sentence to remember after the last section; may be empty. */
  declare readonly takeaway: string;
  /** Wiki term names the topic uses, trimmed, never empty. */
  declare readonly terms: readonly string[];
  declare readonly sections: readonly LessonSection[];

  constructor(fields: RecordFields<LessonTopic>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  static fromJson(json: unknown): LessonTopic {
    const r = JsonReader.of('LessonTopic', json);
    return new LessonTopic({
      id: r.text('id'),
      hue: r.int('hue', DEFAULT_HUE),
      icon: r.text('icon'),
      title: r.text('title'),
      sub: r.text('sub'),
      takeaway: r.text('takeaway'),
      terms: Object.freeze(
        textElements(r, 'terms')
          .map((t) => t.trim())
          .filter((t) => t !== ''),
      ),
      sections: objectElements(r, 'sections', LessonSection.fromJson),
    });
  }
}
