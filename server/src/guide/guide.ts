import type { Store } from '../db/store.ts';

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
  /** Day guides already read. A day is written whole in one transaction and never changes after. */
  private readonly days = new Map<string, DayAiringRow[]>();

  constructor(private readonly store: Store) {}

  /** Television channels first, then home-video services, each by priority. */
  portals(): Promise<PortalRow[]> {
    return this.portalRows().orderBy('portal_type').orderBy('priority').orderBy('id').execute();
  }

  portal(id: number): Promise<PortalRow | undefined> {
    return this.portalRows().where('id', '=', id).executeTakeFirst();
  }

  show(id: number): Promise<{ id: number; portalId: number } | undefined> {
    return this.store.db.selectFrom('shows').select(['id', 'portal_id as portalId']).where('id', '=', id).executeTakeFirst();
  }

  airing(showTimeId: number): Promise<AiringRow | undefined> {
    return this.store.db.selectFrom('airings as a').innerJoin('packages as p', 'p.airing_id', 'a.id')
      .select(['a.id as showTimeId', 'a.show_id as showId', 'a.portal_id as portalId', 'p.id as packageId'])
      .where('a.id', '=', showTimeId)
      .executeTakeFirst();
  }

  async airingsOfDay(portalId: number, jalaliDay: string): Promise<DayAiringRow[]> {
    const key = `${portalId}/${jalaliDay}`;
    const known = this.days.get(key);
    if (known) return known;
    const airings = await this.store.db.selectFrom('airings as a').innerJoin('shows as s', 's.id', 'a.show_id')
      .select(['a.id as showTimeId', 's.id as showId', 's.name', 'a.starts_at as startsAt', 'a.ends_at as endsAt', 'a.starts_local as startsLocal'])
      .where('a.portal_id', '=', portalId).where('a.jalali_day', '=', jalaliDay)
      .orderBy('a.starts_at')
      .execute();
    // An empty day may still be written when the window reaches it, so only a filled one is kept.
    if (airings.length > 0) this.days.set(key, airings);
    return airings;
  }

  homeVideoPackageOfDay(portalId: number, jalaliDay: string): Promise<PackageRow | undefined> {
    return this.homeVideoPackages().where('portal_id', '=', portalId).where('jalali_day', '=', jalaliDay).executeTakeFirst();
  }

  homeVideoPackage(packageId: string): Promise<PackageRow | undefined> {
    return this.homeVideoPackages().where('id', '=', packageId).executeTakeFirst();
  }

  private portalRows() {
    return this.store.db.selectFrom('portals').select(['id', 'name', 'logo', 'portal_type as portalType', 'priority']);
  }

  private homeVideoPackages() {
    return this.store.db.selectFrom('packages').select(['id', 'portal_id as portalId']).where('kind', '=', 'vod');
  }
}
