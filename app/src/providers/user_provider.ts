import { SafeProvider } from './safe_provider';

/** The application-wide holder the account screen observes; it holds no data yet. */
export class UserProvider extends SafeProvider {}
