import { PortalAPIController } from '../apis/portal_api';
import type { Portal } from '../models/portal';
import { digitsToLatin } from '../services/converter';
import { SafeProvider } from './safe_provider';

const homeVideoType = 2;

function isHomeVideo(portal: Portal): boolean {
  return portal.portalType === homeVideoType;
}

/**
 * The channel list for the whole run: fetched, split into television channels and home-video
 * services, filtered by the channel search, and the channel tapped last.
 */
export class PortalProvider extends SafeProvider {
  portals: Portal[] = [];
  filteredPortals: Portal[] = [];
  tvPortals: Portal[] = [];
  homeVideoPortals: Portal[] = [];
  hasError = false;
  noResults = false;
  /** The last fetch succeeded with an empty list: there is nothing to wait for. */
  noChannels = false;
  selectedPortalId: number | undefined;

  /** The fetch under way: a second call (a second tap on the retry) waits for it instead of sending again. */
  private fetching: Promise<void> | undefined;

  constructor(private readonly portalApi: PortalAPIController = new PortalAPIController()) {
    super();
  }

  /**
   * The screen keeps showing the previous lists until the new one has arrived; after a failure the
   * error view gives way at once to the loading placeholder, so a retry shows that it is trying.
   */
  fetchPortals(): Promise<void> {
    this.fetching ??= this.fetch().finally(() => (this.fetching = undefined));
    return this.fetching;
  }

  /**
   * Filters by `text`, its digits and the names' read alike whatever their form (Latin, Persian or
   * Arabic-Indic), and case ignored. An empty text is no search: it restores every channel and never
   * counts as a search without matches, so a cleared field brings back the error view or the
   * placeholder when there is nothing to show.
   */
  searchPortal(text: string): void {
    if (text === '') {
      this.filteredPortals = [...this.portals];
      this.noResults = false;
    } else {
      const query = searchForm(text);
      this.filteredPortals = this.portals.filter((portal) => portal.name !== undefined && searchForm(portal.name).includes(query));
      this.noResults = this.filteredPortals.length === 0;
    }
    this.splitByType(this.filteredPortals);
    this.notifyListeners();
  }

  updateSelectedPortalId(id: number | undefined): void {
    this.selectedPortalId = id;
    this.notifyListeners();
  }

  private async fetch(): Promise<void> {
    this.hasError = false;
    this.notifyListeners();
    const portals = await this.portalApi.getPortals(() => {
      this.hasError = true;
    });
    this.portals = portals;
    this.noChannels = !this.hasError && portals.length === 0;
    this.filteredPortals = [...portals];
    this.splitByType(portals);
    this.notifyListeners();
  }

  private splitByType(portals: readonly Portal[]): void {
    this.tvPortals = portals.filter((portal) => !isHomeVideo(portal));
    this.homeVideoPortals = portals.filter(isHomeVideo);
  }
}

/** A name or a search as they are compared: Latin digits, lower case. */
function searchForm(text: string): string {
  return digitsToLatin(text).toLowerCase();
}
