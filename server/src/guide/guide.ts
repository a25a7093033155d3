import type { Db } from '../db/database.ts';

interface PortalRow {
  id: number;
  name: string;
  logo: string;
  portalType: number;
  priority: number;
}

interface AiringRow {
  showTimeId: number;
  showId: number;
  portalId: number;
  packageId: string;
}

interface DayAiringRow {
  showTimeId: number;
  showId: number;
  name: string;
  startsAt: number;
  endsAt: number;
  startsLocal: string;
}

interface PackageRow {
  id: string;
  portalId: number | null;
}

/** Reads of the channels, their programmes and airings, and the questionnaires hung on them. */
export class Guide {
  private readonly statements;
  /** Day guides already read. A day is written whole in one transaction and never changes after. */
  private readonly days = new Map<string, DayAiringRow[]>();

  constructor(db: Db) {
    this.statements = {
      portals: db.prepare<[], PortalRow>(
        'SELECT id, name, logo, portal_type AS portalType, priority FROM portals ORDER BY portal_type, priority, id'),
      portal: db.prepare<[number], PortalRow>(
        'SELECT id, name, logo, portal_type AS portalType, priority FROM portals WHERE id = ?'),
      show: db.prepare<[number], { id: number; portalId: number }>('SELECT id, portal_id AS portalId FROM shows WHERE id = ?'),
      airing: db.prepare<[number], AiringRow>(
        `SELECT a.id AS showTimeId, a.show_id AS showId, a.portal_id AS portalId, p.id AS packageId
         FROM airings a JOIN packages p ON p.airing_id = a.id WHERE a.id = ?`),
      airingsOfDay: db.prepare<[number, string], DayAiringRow>(
        `SELECT a.id AS showTimeId, s.id AS showId, s.name, a.starts_at AS startsAt, a.ends_at AS endsAt,
           a.starts_local AS startsLocal
         FROM airings a JOIN shows s ON s.id = a.show_id
         WHERE a.portal_id = ? AND a.jalali_day = ? ORDER BY a.starts_at`),
      homeVideoPackageOfDay: db.prepare<[number, string], PackageRow>(
        "SELECT id, portal_id AS portalId FROM packages WHERE kind = 'vod' AND portal_id = ? AND jalali_day = ?"),
      homeVideoPackage: db.prepare<[string], PackageRow>(
        "SELECT id, portal_id AS portalId FROM packages WHERE kind = 'vod' AND id = ?"),
    };
  }

  /** Television channels first, then home-video services, each by priority. */
  portals(): PortalRow[] {
    return this.statements.portals.all();
  }

  portal(id: number): PortalRow | undefined {
    return this.statements.portal.get(id);
  }

  show(id: number): { id: number; portalId: number } | undefined {
    return this.statements.show.get(id);
  }

  airing(showTimeId: number): AiringRow | undefined {
    return this.statements.airing.get(showTimeId);
  }

  airingsOfDay(portalId: number, jalaliDay: string): DayAiringRow[] {
    const key = `${portalId}/${jalaliDay}`;
    const known = this.days.get(key);
    if (known) return known;
    const airings = this.statements.airingsOfDay.all(portalId, jalaliDay);
    // An empty day may still be written when the window reaches it, so only a filled one is kept.
    if (airings.length > 0) this.days.set(key, airings);
    return airings;
  }

  homeVideoPackageOfDay(portalId: number, jalaliDay: string): PackageRow | undefined {
    return this.statements.homeVideoPackageOfDay.get(portalId, jalaliDay);
  }

  homeVideoPackage(packageId: string): PackageRow | undefined {
    return this.statements.homeVideoPackage.get(packageId);
  }
}
