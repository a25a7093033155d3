/*
 * Maps the address bar to one of the console's pages and back. The constructor reads the current
 * address, go changes it, and the browser's back and forward buttons arrive through popstate. Both
 * of the latter end in show, which looks the path up with pageAt and notifies. start and dispose
 * must be paired, or the window keeps calling a holder that is done with.
 */
import { SafeProvider } from '../../../app/src/providers/safe_provider';

export type PageName =
  | 'dashboard' | 'guide' | 'questionnaires' | 'ratings' | 'members' | 'withdrawals' | 'notifications' | 'settings' | 'operators' | 'audit' | 'account';

export interface PageEntry {
  name: PageName;
  /**
   * Longer paths are written without a closing slash, because pageAt strips it before comparing.
   */
  path: string;
  title: string;
  adminOnly: boolean;
}

/** The console's pages, in the order the navigation lists them. */
export const PAGES: readonly PageEntry[] = [
  { name: 'dashboard', path: '/console/', title: 'داشبورد', adminOnly: false },
  { name: 'guide', path: '/console/guide', title: 'راهنمای پخش', adminOnly: false },
  { name: 'questionnaires', path: '/console/questionnaires', title: 'پرسشنامه‌ها', adminOnly: true },
  { name: 'ratings', path: '/console/ratings', title: 'سنجش مخاطب', adminOnly: false },
  { name: 'members', path: '/console/members', title: 'اعضا', adminOnly: false },
  { name: 'withdrawals', path: '/console/withdrawals', title: 'درخواست‌های برداشت', adminOnly: false },
  { name: 'notifications', path: '/console/notifications', title: 'اعلان‌ها', adminOnly: false },
  { name: 'settings', path: '/console/settings', title: 'تنظیمات', adminOnly: false },
  { name: 'operators', path: '/console/operators', title: 'کارشناسان', adminOnly: true },
  { name: 'audit', path: '/console/audit', title: 'گزارش رویدادها', adminOnly: false },
  { name: 'account', path: '/console/account', title: 'حساب من', adminOnly: false },
];

/** Which page is open, kept in the address bar so that reload and the back button work. */
export class Navigation extends SafeProvider {
  current: PageEntry;
  /**
   * An arrow function held in a field keeps this bound and gives removeEventListener the very
   * function that was added.
   */
  private readonly onPopState = () => this.show(window.location.pathname);

  constructor() {
    super();
    this.current = pageAt(window.location.pathname);
  }

  override start(): void {
    window.addEventListener('popstate', this.onPopState);
  }

  go(page: PageEntry): void {
    // pushState does not fire popstate, so show is called by hand below. Going to the page already
    // open adds no history entry.
    if (page.path !== window.location.pathname) window.history.pushState(null, '', page.path);
    this.show(page.path);
  }

  private show(path: string): void {
    this.current = pageAt(path);
    this.notifyListeners();
  }

  override dispose(): void {
    window.removeEventListener('popstate', this.onPopState);
    super.dispose();
  }
}

function pageAt(path: string): PageEntry {
  // /console/guide/ becomes /console/guide, while /console/ keeps its slash, which is part of the
  // dashboard's path.
  const trimmed = path.length > '/console/'.length ? path.replace(/\/+$/, '') : path;
  // An unknown path opens the first entry, so the dashboard must stay first in PAGES; the address
  // itself is left as it was.
  return PAGES.find((page) => page.path === trimmed) ?? (PAGES[0] as PageEntry);
}
