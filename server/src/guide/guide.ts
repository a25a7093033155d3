import { BoundedMap } from '../cache/bounded_map.ts';
import { changeCountColumns, changeCounts, changeCountsOf, type ChangeCounts } from '../db/change_counts.ts';
import { preparedQuery, type Params } from '../db/prepared.ts';
import type { Store } from '../db/store.ts';

export interface PortalRow {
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

/** What an answer to an airing names, as the guide has it: null where the guide has no such thing. */
export interface AnsweredAiring {
  portalType: number;
  /** The channel of the show named. */
  showPortalId: number | null;
  /** The show of the airing named. */
  airingShowId: number | null;
  packageId: string | null;
  /** The points of the airing's questionnaire. */
  points: number | null;
  /** The counts of changes as this was read, for the caches that follow them. */
  changes: ChangeCounts;
}

export interface DayAiringRow {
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

// Day guides kept per edition; a channel's day is read by every member who opens it.
const DAYS_KEPT = 5000;

/** Reads of the channels, their programmes and airings, and the questionnaires hung on them. */
export class Guide {
  private readonly queries;
  private edition: GuideEdition | undefined;
  /**
   * The edition being read and the count it is read at: requests that find the same count meanwhile
   * wait for it instead of reading their own. One that finds a higher count reads anew, as what is
   * being read may have been read before the change it saw.
   */
  private reading: { changes: number; edition: Promise<GuideEdition> } | undefined;

  private readonly changes;

  constructor(store: Store) {
    const { db } = store;
    this.changes = changeCounts(db);
    const homeVideoPackages = db.selectFrom('packages').select(['id', 'portal_id as portalId']).where('kind', '=', 'vod');
    this.queries = {
      portals: preparedQuery(db, () => db.selectFrom('portals').select(['id', 'name', 'logo', 'portal_type as portalType', 'priority'])
        .orderBy('portal_type').orderBy('priority').orderBy('id')),
      show: preparedQuery(db, (p: Params<{ id: number }>) => db.selectFrom('shows').select(['id', 'portal_id as portalId']).where('id', '=', p('id'))),
      airing: preparedQuery(db, (p: Params<{ id: number }>) =>
        db.selectFrom('airings').innerJoin('packages', 'packages.airing_id', 'airings.id')
          .select(['airings.id as showTimeId', 'airings.show_id as showId', 'airings.portal_id as portalId', 'packages.id as packageId'])
          .where('airings.id', '=', p('id')).where('airings.withdrawn_at', 'is', null)),
      answeredAiring: preparedQuery(db, (p: Params<{ portalId: number; showId: number; showTimeId: number }>) =>
        db.selectFrom('portals')
          .leftJoin('shows', (join) => join.on('shows.id', '=', p('showId')))
          .leftJoin('airings', (join) => join.on('airings.id', '=', p('showTimeId')).on('airings.withdrawn_at', 'is', null))
          .leftJoin('packages', 'packages.airing_id', 'airings.id')
          .select([
            'portals.portal_type as portalType', 'shows.portal_id as showPortalId', 'airings.show_id as airingShowId',
            'packages.id as packageId', 'packages.points', ...changeCountColumns(db),
          ])
          .where('portals.id', '=', p('portalId'))),
      airingsOfDay: preparedQuery(db, (p: Params<{ portalId: number; day: string }>) =>
        db.selectFrom('airings').innerJoin('shows', 'shows.id', 'airings.show_id')
          .select([
            'airings.id as showTimeId', 'shows.id as showId', 'shows.name', 'airings.starts_at as startsAt',
            'airings.ends_at as endsAt', 'airings.starts_local as startsLocal',
          ])
          .where('airings.portal_id', '=', p('portalId')).where('airings.jalali_day', '=', p('day'))
          .where('airings.withdrawn_at', 'is', null)
          .orderBy('airings.starts_at')),
      homeVideoPackageOfDay: preparedQuery(db, (p: Params<{ portalId: number; day: string }>) =>
        homeVideoPackages.where('portal_id', '=', p('portalId')).where('jalali_day', '=', p('day'))),
      homeVideoPackage: preparedQuery(db, (p: Params<{ id: string }>) => homeVideoPackages.where('id', '=', p('id'))),
    };
  }

  /**
   * The guide as it stands: the channel list and the day guides read so far, kept until the guide's
   * tables change (in any process: triggers count the changes in the store, read here each time).
   */
  async current(): Promise<GuideEdition> {
    const changes = (await this.changes()).guide;
    if (this.edition?.changes === changes) return this.edition;
    if (this.reading?.changes === changes) return this.reading.edition;
    const reading = { changes, edition: this.readEdition(changes) };
    this.reading = reading;
    void reading.edition.finally(() => {
      if (this.reading === reading) this.reading = undefined;
    }).catch(() => {});
    return reading.edition;
  }

  async portal(id: number): Promise<PortalRow | undefined> {
    return (await this.current()).portal(id);
  }

  async show(id: number): Promise<{ id: number; portalId: number } | undefined> {
    return (await this.queries.show({ id }))[0];
  }

  async airing(showTimeId: number): Promise<AiringRow | undefined> {
    return (await this.queries.airing({ id: showTimeId }))[0];
  }

  /** The channel, show and airing an answer names, read at once; undefined when there is no such portal. */
  async answeredAiring(portalId: number, showId: number, showTimeId: number): Promise<AnsweredAiring | undefined> {
    const [row] = await this.queries.answeredAiring({ portalId, showId, showTimeId });
    if (!row) return undefined;
    const { guideChanges, questionnaireChanges, ...named } = row;
    return { ...named, changes: changeCountsOf({ guideChanges, questionnaireChanges }) };
  }

  async homeVideoPackageOfDay(portalId: number, jalaliDay: string): Promise<PackageRow | undefined> {
    return (await this.queries.homeVideoPackageOfDay({ portalId, day: jalaliDay }))[0];
  }

  async homeVideoPackage(packageId: string): Promise<PackageRow | undefined> {
    return (await this.queries.homeVideoPackage({ id: packageId }))[0];
  }

  private async readEdition(changes: number): Promise<GuideEdition> {
    const portals = await this.queries.portals({});
    const edition = new GuideEdition(changes, portals, (portalId, day) => this.queries.airingsOfDay({ portalId, day }));
    // A read of an older count that ends after a newer one does not take its place.
    if (this.edition === undefined || this.edition.changes < changes) this.edition = edition;
    return edition;
  }
}

/** The guide as it stood at one count of its changes; what it holds is read once. */
export class GuideEdition {
  private readonly byId: ReadonlyMap<number, PortalRow>;
  private readonly days = new BoundedMap<string, DayAiringRow[]>(DAYS_KEPT);

  constructor(
    readonly changes: number,
    /** Television channels first, then home-video services, each by priority. */
    readonly portals: readonly PortalRow[],
    private readonly readDay: (portalId: number, jalaliDay: string) => Promise<DayAiringRow[]>,
  ) {
    this.byId = new Map(portals.map((portal) => [portal.id, portal]));
  }

  portal(id: number): PortalRow | undefined {
    return this.byId.get(id);
  }

  /** The airings of a channel's day in airing order; a day outside the guide has none. */
  async airingsOfDay(portalId: number, jalaliDay: string): Promise<DayAiringRow[]> {
    const key = `${portalId}/${jalaliDay}`;
    const known = this.days.get(key);
    if (known) return known;
    const airings = await this.readDay(portalId, jalaliDay);
    this.days.set(key, airings);
    return airings;
  }
}
