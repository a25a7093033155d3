import { preparedQuery, type Params } from '../db/prepared.ts';
import type { Queries, Store } from '../db/store.ts';

/** Members' reports that a listed show is not what is on air; every report is kept, repeats too. */
export class ShowReports {
  private readonly addReport;

  constructor(store: Store) {
    const { db } = store;
    this.addReport = preparedQuery(db, (p: Params<{ memberId: number; showId: number; description: string; reportedAt: number }>) =>
      db.insertInto('reports')
        .values({ member_id: p('memberId'), show_id: p('showId'), description: p('description'), reported_at: p('reportedAt') }));
  }

  async add(memberId: number, showId: number, description: string, now: Date, on?: Queries): Promise<void> {
    await this.addReport({ memberId, showId, description, reportedAt: now.getTime() }, on);
  }
}
