/*
 * Reads channel records in which every member is optional, and writes them back with null for
 * whatever is absent. A list goes through `objectList`, which checks that every element is an
 * object before `fromJson` reads the first one.
 */
import { objectList, optionalInteger, optionalText, type JsonObject } from './json_reading';

/**
 * Shared by the constructor and the class, which implements it.
 */
export interface PortalFields {
  id?: number;
  name?: string;
  // The logo's file name on the image host.
  logo?: string;
  // 2 marks a home-video service; anything else, or nothing, a television channel.
  portalType?: number;
  /**
   * Only carried here: the list keeps the order in which it was received and is not sorted by this
   * number.
   */
  priority?: number;
}

// A television channel or a home-video service.
export class Portal implements PortalFields {
  readonly id?: number;
  readonly name?: string;
  readonly logo?: string;
  readonly portalType?: number;
  readonly priority?: number;

  constructor(fields: PortalFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.logo = fields.logo;
    this.portalType = fields.portalType;
    this.priority = fields.priority;
  }

  static fromJson(json: JsonObject): Portal {
    return new Portal({
      id: optionalInteger(json, 'id'),
      name: optionalText(json, 'name'),
      logo: optionalText(json, 'logo'),
      portalType: optionalInteger(json, 'portalType'),
      priority: optionalInteger(json, 'priority'),
    });
  }

  toJson(): { id: number | null; name: string | null; logo: string | null; portalType: number | null; priority: number | null } {
    // The order of these keys is the order in which JSON.stringify writes them.
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      logo: this.logo ?? null,
      portalType: this.portalType ?? null,
      priority: this.priority ?? null,
    };
  }
}

export function portalListFromJson(list: unknown): Portal[] {
  return objectList(list).map((portal) => Portal.fromJson(portal));
}
