/*
 * Reads an option leniently and writes it back: either member may be absent, and `toJson` turns
 * absence into null, so both keys are written every time.
 */
import { optionalInteger, optionalText, type JsonObject } from './json_reading';

// One choice of a single- or multiple-choice question.
export class OptionModel {
  readonly id?: number;
  readonly title?: string;

  constructor(fields: { id?: number; title?: string } = {}) {
    this.id = fields.id;
    this.title = fields.title;
  }

  static fromJson(json: JsonObject): OptionModel {
    return new OptionModel({ id: optionalInteger(json, 'id'), title: optionalText(json, 'title') });
  }

  toJson(): { id: number | null; title: string | null } {
    return { id: this.id ?? null, title: this.title ?? null };
  }
}
