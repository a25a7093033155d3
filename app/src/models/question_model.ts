/*
 * Turns question records into models, nested options included. Every scalar member may be absent,
 * but one of the wrong type throws, and `options` must be a list of objects. The error passes
 * through `questionListFromJson` uncaught, so one bad question or option fails the whole list.
 */
import { objectList, optionalBoolean, optionalInteger, optionalText, requiredObjectList, type JsonObject } from './json_reading';
import { OptionModel } from './option_model';

export interface QuestionFields {
  id?: number;
  title?: string;
  // 1 free text, 2 single choice, 3 multiple choice; any other value cannot be answered.
  questionType?: number;
  isFirst?: boolean;
  allVod?: boolean;
  allChannel?: boolean;
  priority?: number;
  isForce?: boolean;
  /**
   * The only mandatory field, so code that walks the options needs no check for undefined.
   */
  options: readonly OptionModel[];
}

// One question of a questionnaire; only ever read from the service.
export class QuestionModel {
  readonly id?: number;
  readonly title?: string;
  readonly questionType?: number;
  readonly isFirst?: boolean;
  readonly allVod?: boolean;
  readonly allChannel?: boolean;
  readonly priority?: number;
  readonly isForce?: boolean;
  readonly options: readonly OptionModel[];

  constructor(fields: QuestionFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.questionType = fields.questionType;
    this.isFirst = fields.isFirst;
    this.allVod = fields.allVod;
    this.allChannel = fields.allChannel;
    this.priority = fields.priority;
    this.isForce = fields.isForce;
    // The list is kept by reference, not copied; `fromJson` passes a fresh array, and other
    // callers should not change theirs afterwards.
    this.options = fields.options;
  }

  // "options" must be present even for a free-text question; an empty list is fine.
  static fromJson(json: JsonObject): QuestionModel {
    return new QuestionModel({
      id: optionalInteger(json, 'id'),
      title: optionalText(json, 'title'),
      questionType: optionalInteger(json, 'questionType'),
      isFirst: optionalBoolean(json, 'isFirst'),
      allVod: optionalBoolean(json, 'allVod'),
      allChannel: optionalBoolean(json, 'allChannel'),
      priority: optionalInteger(json, 'priority'),
      isForce: optionalBoolean(json, 'isForce'),
      options: requiredObjectList(json, 'options').map((option) => OptionModel.fromJson(option)),
    });
  }
}

/**
 * Keeps the received order and does not sort by `priority`; an empty list gives an empty array,
 * while null throws.
 */
export function questionListFromJson(list: unknown): QuestionModel[] {
  return objectList(list).map((question) => QuestionModel.fromJson(question));
}
