import { AnswerModel } from './answer_model';
import { jsonObject, requiredInteger, requiredObjectList, requiredText, type JsonObject } from './json_reading';

/** The answers of one questionnaire, with what the service needs to take them, as one request sends them. */
export type AnswerSubmission =
  | { readonly kind: 'onboarding'; readonly answers: readonly AnswerModel[] }
  | {
      readonly kind: 'show';
      readonly answers: readonly AnswerModel[];
      readonly packageId: string;
      readonly portalId: number;
      readonly showId: number;
      readonly showTimeId: number;
    }
  | { readonly kind: 'homeVideo'; readonly answers: readonly AnswerModel[]; readonly packageId: string; readonly portalId: number };

/** Answers waiting on the device until the service has answered them. */
export interface OutboxEntry {
  /** The idempotency key the answers go with, at every try. */
  readonly key: string;
  /** Entries are sent in ascending order. */
  readonly order: number;
  /** The member who gave the answers: only that member's session sends them. */
  readonly memberId: string;
  /** What the answers are about, in the member's words: a show's or a service's name. */
  readonly title: string;
  readonly submission: AnswerSubmission;
}

export function outboxEntryToJson(entry: OutboxEntry): JsonObject {
  return { ...entry, submission: { ...entry.submission, answers: entry.submission.answers.map((answer) => answer.toJson()) } };
}

/** Reads what `outboxEntryToJson` wrote; fails with a TypeError on any other shape. */
export function outboxEntryFromJson(value: unknown): OutboxEntry {
  const json = jsonObject(value, 'the outbox entry');
  return {
    key: requiredText(json, 'key'),
    order: requiredInteger(json, 'order'),
    memberId: requiredText(json, 'memberId'),
    title: requiredText(json, 'title'),
    submission: submissionFromJson(jsonObject(json.submission, '"submission"')),
  };
}

function submissionFromJson(json: JsonObject): AnswerSubmission {
  const answers = requiredObjectList(json, 'answers').map((answer) => AnswerModel.fromJson(answer));
  const kind = requiredText(json, 'kind');
  switch (kind) {
    case 'onboarding':
      return { kind, answers };
    case 'show':
      return {
        kind,
        answers,
        packageId: requiredText(json, 'packageId'),
        portalId: requiredInteger(json, 'portalId'),
        showId: requiredInteger(json, 'showId'),
        showTimeId: requiredInteger(json, 'showTimeId'),
      };
    case 'homeVideo':
      return { kind, answers, packageId: requiredText(json, 'packageId'), portalId: requiredInteger(json, 'portalId') };
    default:
      throw new TypeError('"kind" names no kind of answers');
  }
}
