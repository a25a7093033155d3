import type { Store } from '../db/store.ts';

/** Members' reports that a listed show is not what is on air; every report is kept, repeats too. */
export class ShowReports {
  constructor(private readonly store: Store) {}

  async add(memberId: number, showId: number, description: string, now: Date): Promise<void> {
    await this.store.db.insertInto('reports')
      .values({ member_id: memberId, show_id: showId, description, reported_at: now.getTime() })
      .execute();
  }
}
