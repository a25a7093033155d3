import type {
  AuditEntry, GuideAiring, GuideChannel, GuideImportReport, GuideSource, MemberQuery, PanelSettingsValues, QuestionnaireCheck, SegmentChoice, SentNotificationRow, WithdrawalRow, MemberRow, OperatorRow, Page, PanelFigures,
  Ratings, SignedInOperator,
} from './models';

const BASE = '/console/api';

/** A reply other than 2xx, or no reply at all (`status` 0). */
export class ConsoleApiError extends Error {
  /** `secondFactor`: the sign-in needs (another) code of the operator's second factor. */
  constructor(readonly status: number, message: string, readonly secondFactor = false) {
    super(message);
  }
}

type Fetch = typeof fetch;

/** The body of a refusal; a proxy's own error page has none of it. */
interface Refusal {
  error?: string;
  secondFactor?: boolean;
}

/**
 * The console's one road to its service. The session travels in its HttpOnly cookie, which this code
 * never sees; every change is a POST, which the browser sends with the page's Origin.
 */
export class ConsoleApi {
  /** Told when the service says the session is over, so the console shows the sign-in page. */
  onSignedOut: () => void = () => {};

  constructor(private readonly send: Fetch = (input, init) => fetch(input, init)) {}

  session(): Promise<SignedInOperator> {
    return this.get('/session');
  }

  signIn(name: string, password: string, code?: string): Promise<SignedInOperator> {
    return this.post('/session', { name, password, ...(code === undefined ? {} : { code }) });
  }

  async secondFactorIsOn(): Promise<boolean> {
    return (await this.get<{ on: boolean }>('/second-factor')).on;
  }

  /** A new secret for the operator's authenticator app, with its otpauth address. */
  beginSecondFactor(): Promise<{ secret: string; uri: string }> {
    return this.post('/second-factor/begin', {});
  }

  /** Turns the second factor on with a code of the new secret; gives the recovery codes, shown once. */
  async confirmSecondFactor(code: string): Promise<string[]> {
    return (await this.post<{ recoveryCodes: string[] }>('/second-factor/confirm', { code })).recoveryCodes;
  }

  signOut(): Promise<unknown> {
    return this.post('/session/end', {});
  }

  dashboard(): Promise<PanelFigures> {
    return this.get('/dashboard');
  }

  ratings(from: string, to: string): Promise<Ratings> {
    return this.get(`/ratings?${new URLSearchParams({ from, to })}`);
  }

  /** Where the browser downloads a report file from, the session's cookie going along. */
  reportAddress(kind: 'html' | 'csv' | 'jsonl', from: string, to: string): string {
    if (kind === 'html') return `${BASE}/ratings/report.html?${new URLSearchParams({ from, to })}`;
    return `${BASE}/answers/export?${new URLSearchParams({ from, to, format: kind })}`;
  }

  members(query: MemberQuery): Promise<Page<MemberRow>> {
    const params = new URLSearchParams({
      offset: String(query.offset), limit: String(query.limit), sort: query.sort, order: query.order,
      ...(query.search.trim() === '' ? {} : { search: query.search.trim() }),
      ...(query.gender === undefined ? {} : { gender: String(query.gender) }),
    });
    return this.get(`/members?${params}`);
  }

  changeMember(change: 'block' | 'unblock' | 'delete', memberId: number): Promise<unknown> {
    return this.post(`/members/${change}`, { memberId });
  }

  async operators(): Promise<OperatorRow[]> {
    return (await this.get<{ operators: OperatorRow[] }>('/operators')).operators;
  }

  async audit(offset: number, limit: number): Promise<Page<AuditEntry>> {
    const { total, entries } = await this.get<{ total: number; entries: AuditEntry[] }>(`/audit?${new URLSearchParams({ offset: String(offset), limit: String(limit) })}`);
    return { total, rows: entries };
  }

  /** What importing the guide would do (`apply` false), or what it did. The file goes as its own bytes. */
  importGuide(source: GuideSource, apply: boolean): Promise<GuideImportReport> {
    const path = `/guide/${apply ? 'apply' : 'check'}`;
    if ('url' in source) return this.post(`${path}?${new URLSearchParams({ url: source.url })}`, {});
    return this.call(path, { method: 'POST', headers: { 'content-type': 'application/octet-stream' }, body: source.file });
  }

  /** Checks questionnaire files by a trial load (`apply` false), or loads them when all are sound. */
  questionnaires(files: { file: string; text: string }[], apply: boolean): Promise<QuestionnaireCheck> {
    return this.post(`/questionnaires/${apply ? 'apply' : 'check'}`, { files });
  }

  async guideChannels(): Promise<GuideChannel[]> {
    return (await this.get<{ channels: GuideChannel[] }>('/guide/channels')).channels;
  }

  async guideDay(portalId: number, day: string): Promise<GuideAiring[]> {
    return (await this.get<{ airings: GuideAiring[] }>(`/guide/day?${new URLSearchParams({ portalId: String(portalId), day })}`)).airings;
  }

  async withdrawals(status?: WithdrawalRow['status']): Promise<WithdrawalRow[]> {
    return (await this.get<{ requests: WithdrawalRow[] }>(`/withdrawals${status ? `?status=${status}` : ''}`)).requests;
  }

  /** Where the browser downloads the open requests from, as the bank takes them. */
  openWithdrawalsAddress(): string {
    return `${BASE}/withdrawals/open.csv`;
  }

  decideWithdrawal(id: number, decision: { pay: true } | { reason: string }): Promise<WithdrawalRow> {
    return 'pay' in decision ? this.post('/withdrawals/pay', { id }) : this.post('/withdrawals/reject', { id, reason: decision.reason });
  }

  async provinces(): Promise<{ id: number; name: string }[]> {
    return (await this.get<{ provinces: { id: number; name: string }[] }>('/provinces')).provinces;
  }

  async reach(segment: SegmentChoice): Promise<number> {
    const params = new URLSearchParams(Object.entries(segment).filter(([, value]) => value !== undefined).map(([name, value]) => [name, String(value)]));
    return (await this.get<{ reach: number }>(`/notifications/reach?${params}`)).reach;
  }

  sendNotification(message: { title: string; text: string }, segment: SegmentChoice): Promise<{ id: number; reached: number }> {
    return this.post('/notifications/send', { ...message, ...segment });
  }

  async sentNotifications(): Promise<SentNotificationRow[]> {
    return (await this.get<{ sent: SentNotificationRow[] }>('/notifications/sent')).sent;
  }

  settings(): Promise<PanelSettingsValues> {
    return this.get('/settings');
  }

  changeSettings(values: PanelSettingsValues): Promise<unknown> {
    return this.post('/settings/change', values);
  }

  private get<T>(path: string): Promise<T> {
    return this.call<T>(path, { method: 'GET' });
  }

  private post<T>(path: string, body: unknown): Promise<T> {
    return this.call<T>(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  }

  private async call<T>(path: string, init: RequestInit): Promise<T> {
    let response: Response;
    try {
      response = await this.send(`${BASE}${path}`, { ...init, credentials: 'same-origin' });
    } catch (error) {
      throw new ConsoleApiError(0, error instanceof Error ? error.message : String(error));
    }
    if (response.ok) return await response.json() as T;
    const refusal: Refusal = await response.json().then((body: Refusal) => body, () => ({}));
    // A sign-in refused is the sign-in page's to say; any other 401 means the session ended.
    if (response.status === 401 && path !== '/session') this.onSignedOut();
    throw new ConsoleApiError(response.status, refusal.error ?? '', refusal.secondFactor === true);
  }
}
