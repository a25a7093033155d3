import { preparedQuery, type Params } from '../db/prepared.ts';
import type { Store } from '../db/store.ts';
import { GUIDE_VERSION } from './guide_versions.ts';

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
  private readonly queries;
  /** Day guides already read, as they stood at `daysVersion` of the guide; an import moves it on. */
  private readonly days = new Map<string, DayAiringRow[]>();
  private daysVersion = '';

  constructor(store: Store) {
    const { db } = store;
    const portals = db.selectFrom('portals').select(['id', 'name', 'logo', 'portal_type as portalType', 'priority']);
    const homeVideoPackages = db.selectFrom('packages').select(['id', 'portal_id as portalId']).where('kind', '=', 'vod');
    this.queries = {
      portals: preparedQuery(db, () => portals.orderBy('portal_type').orderBy('priority').orderBy('id')),
      portal: preparedQuery(db, (p: Params<{ id: number }>) => portals.where('id', '=', p('id'))),
      show: preparedQuery(db, (p: Params<{ id: number }>) => db.selectFrom('shows').select(['id', 'portal_id as portalId']).where('id', '=', p('id'))),
      airing: preparedQuery(db, (p: Params<{ id: number }>) =>
        db.selectFrom('airings').innerJoin('packages', 'packages.airing_id', 'airings.id')
          .select(['airings.id as showTimeId', 'airings.show_id as showId', 'airings.portal_id as portalId', 'packages.id as packageId'])
          .where('airings.id', '=', p('id')).where('airings.withdrawn_at', 'is', null)),
      airingsOfDay: preparedQuery(db, (p: Params<{ portalId: number; day: string }>) =>
        db.selectFrom('airings').innerJoin('shows', 'shows.id', 'airings.show_id')
          .select([
            'airings.id as showTimeId', 'shows.id as showId', 'shows.name', 'airings.starts_at as startsAt',
            'airings.ends_at as endsAt', 'airings.starts_local as startsLocal',
          ])
          .where('airings.portal_id', '=', p('portalId')).where('airings.jalali_day', '=', p('day'))
          .where('airings.withdrawn_at', 'is', null)
          .orderBy('airings.starts_at')),
      guideVersion: preparedQuery(db, () => db.selectFrom('meta').select('value').where('key', '=', GUIDE_VERSION)),
      homeVideoPackageOfDay: preparedQuery(db, (p: Params<{ portalId: number; day: string }>) =>
        homeVideoPackages.where('portal_id', '=', p('portalId')).where('jalali_day', '=', p('day'))),
      homeVideoPackage: preparedQuery(db, (p: Params<{ id: string }>) => homeVideoPackages.where('id', '=', p('id'))),
    };
  }

  /** Television channels first, then home-video services, each by priority. */
  portals(): Promise<PortalRow[]> {
    return this.queries.portals({});
  }

  async portal(id: number): Promise<PortalRow | undefined> {
    return (await this.queries.portal({ id }))[0];
  }

  async show(id: number): Promise<{ id: number; portalId: number } | undefined> {
    return (await this.queries.show({ id }))[0];
  }

  async airing(showTimeId: number): Promise<AiringRow | undefined> {
    return (await this.queries.airing({ id: showTimeId }))[0];
  }

  async airingsOfDay(portalId: number, jalaliDay: string): Promise<DayAiringRow[]> {
    // One row by its key, far cheaper than the day itself; any process's import shows at once.
    const version = (await this.queries.guideVersion({}))[0]?.value ?? '0';
    if (version !== this.daysVersion) {
      this.days.clear();
      this.daysVersion = version;
    }
    const key = `${portalId}/${jalaliDay}`;
    const known = this.days.get(key);
    if (known) return known;
    const airings = await this.queries.airingsOfDay({ portalId, day: jalaliDay });
    // An empty day may still be written when the window reaches it, so only a filled one is kept.
    if (airings.length > 0) this.days.set(key, airings);
    return airings;
  }

  async homeVideoPackageOfDay(portalId: number, jalaliDay: string): Promise<PackageRow | undefined> {
    return (await this.queries.homeVideoPackageOfDay({ portalId, day: jalaliDay }))[0];
  }

  async homeVideoPackage(packageId: string): Promise<PackageRow | undefined> {
    return (await this.queries.homeVideoPackage({ id: packageId }))[0];
  }
}
