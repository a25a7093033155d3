// Interface of the session store. The persistent implementation (IndexedDB box, encrypted token)
// replaces this in-memory body; callers depend only on the members below.
export class Storage {
  static readonly instance = new Storage();

  private readonly values = new Map<string, unknown>();

  private constructor() {}

  async initialize(): Promise<void> {}

  get accessToken(): string | undefined {
    return this.values.get('accessToken') as string | undefined;
  }
  get loggedIn(): boolean {
    return this.values.get('loggedIn') === true;
  }
  get otpId(): string | undefined {
    return this.values.get('otpId') as string | undefined;
  }
  get userId(): string | undefined {
    return this.values.get('userId') as string | undefined;
  }
  get phoneNumber(): string | undefined {
    return this.values.get('phoneNumber') as string | undefined;
  }
  get selectedDate(): Date | undefined {
    return this.values.get('selectedDate') as Date | undefined;
  }

  async setAccessToken(token: string): Promise<void> {
    this.values.set('accessToken', token);
  }
  async setLoggedIn(): Promise<void> {
    this.values.set('loggedIn', true);
  }
  async setUserId(id: string): Promise<void> {
    this.values.set('userId', id);
  }
  async setOtpId(id: string): Promise<void> {
    this.values.set('otpId', id);
  }
  async setphoneNumber(phone: string): Promise<void> {
    this.values.set('phoneNumber', phone);
  }
  async setDeviceId(id: string): Promise<void> {
    this.values.set('deviceId', id);
  }
  async setSelectedDate(date: Date): Promise<void> {
    this.values.set('selectedDate', date);
  }
  async logout(): Promise<void> {
    for (const key of ['accessToken', 'refreshToken', 'phoneNumber', 'selectedDate', 'timeSpanBefore', 'timeSpanAfter', 'loggedIn']) {
      this.values.delete(key);
    }
  }
}
