import { objectList, optionalBoolean, optionalInteger, optionalText, type JsonObject } from './json_reading';

export interface ShowFields {
  id?: number;
  portalId?: number;
  name?: string;
  // The airing's date and time in ISO 8601, such as 2023-10-31T21:30:00.
  dateTime?: string;
  // On air now.
  playing?: boolean;
  // This airing of the show.
  showTimeId?: number;
  // The member's answers to this airing were accepted.
  answered?: boolean;
}

// One airing of a show in a channel's guide.
export class ShowModel implements ShowFields {
  readonly id?: number;
  readonly portalId?: number;
  readonly name?: string;
  readonly dateTime?: string;
  readonly playing?: boolean;
  readonly showTimeId?: number;
  readonly answered?: boolean;

  constructor(fields: ShowFields = {}) {
    this.id = fields.id;
    this.portalId = fields.portalId;
    this.name = fields.name;
    this.dateTime = fields.dateTime;
    this.playing = fields.playing;
    this.showTimeId = fields.showTimeId;
    this.answered = fields.answered;
  }

  static fromJson(json: JsonObject): ShowModel {
    return new ShowModel({
      id: optionalInteger(json, 'id'),
      portalId: optionalInteger(json, 'portalId'),
      name: optionalText(json, 'name'),
      dateTime: optionalText(json, 'dateTime'),
      playing: optionalBoolean(json, 'playing'),
      showTimeId: optionalInteger(json, 'showTimeId'),
      answered: optionalBoolean(json, 'answered'),
    });
  }

  toJson(): {
    id: number | null;
    portalId: number | null;
    name: string | null;
    dateTime: string | null;
    playing: boolean | null;
    showTimeId: number | null;
  } {
    return {
      id: this.id ?? null,
      portalId: this.portalId ?? null,
      name: this.name ?? null,
      dateTime: this.dateTime ?? null,
      playing: this.playing ?? null,
      showTimeId: this.showTimeId ?? null,
    };
  }
}

export function showListFromJson(list: unknown): ShowModel[] {
  return objectList(list).map((show) => ShowModel.fromJson(show));
}

/** A program of the program selection: an airing of a channel's guide, as the shows list has it. */
export type Program = ShowModel;
