import { ProgramsAPIController } from '../apis/programs_api';
import { jalaliDateText } from '../calendar/jalali_date_text';
import type { Program } from '../models/show_model';
import { jalaliDayOf } from '../platform/jalali_calendar';
import type { ScreenContext } from '../platform/screen_context';
import { ScrollController } from '../platform/scroll_controller';
import { Storage } from '../services/localDB/storage';
import type { PortalProvider } from './portal_provider';
import { SafeProvider } from './safe_provider';
import { openShowQuestionnaire, showMatches } from './show_choice';

/** A full page of programs; a shorter one is the last. */
const pageSize = 10;

/** One entry of the program list. */
export interface SelectableProgramItem {
  readonly program: Program;
}

/**
 * The programs of the channel tapped last, on the day stored with it, a page at a time as the
 * member scrolls to the end of the list, with a search over them. One fetch runs at a time; a
 * fetch asked for while another runs is dropped.
 */
export class ProgramsProvider extends SafeProvider {
  readonly scrollController = new ScrollController();
  allPrograms: readonly SelectableProgramItem[] = [];
  programs: readonly SelectableProgramItem[] = [];
  page = 1;
  isLoading = false;
  reachedEnd = false;
  isEmpty = false;
  private searchText = '';

  constructor(
    private readonly context: ScreenContext,
    private readonly portalProvider: PortalProvider,
    private readonly programsApi = new ProgramsAPIController(),
  ) {
    super();
  }

  /** Starts the first reads once the screen is on the page. */
  override start(): void {
    void this.init();
  }

  async init(): Promise<void> {
    const { filteredPortals, selectedPortalId } = this.portalProvider;
    if (!filteredPortals.some((portal) => portal.id === selectedPortalId)) return;
    await this.fetchPrograms();
    this.scrollController.subscribe(() => {
      if (this.scrollController.atEnd && !this.reachedEnd) void this.fetchPrograms();
    });
  }

  async fetchPrograms(): Promise<void> {
    if (this.isLoading) return;
    this.isLoading = true;
    this.notifyListeners();
    const portalId = this.portalProvider.selectedPortalId;
    const { phoneNumber, selectedDate } = Storage.instance;
    if (portalId !== undefined && phoneNumber !== undefined && selectedDate !== undefined) {
      const delivered = await this.programsApi.getPrograms(() => {}, portalId, jalaliDateText(jalaliDayOf(selectedDate)));
      if (delivered) this.takePage(delivered);
    }
    this.isEmpty = this.programs.length === 0;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Runs on every edit of the search field, with its whole text. */
  searchPrograms(text: string): void {
    this.searchText = text;
    this.programs = this.matching();
    this.isEmpty = this.programs.length === 0;
    this.notifyListeners();
  }

  /** Opens the questionnaire of the program's airing, as a row of the shows list does. */
  chooseProgram(item: SelectableProgramItem): void {
    openShowQuestionnaire(this.context, item.program);
  }

  override dispose(): void {
    this.scrollController.dispose();
    super.dispose();
  }

  // The service has no pages of its own: every fetch brings the whole day, so an airing already
  // listed is not listed again, and a fetch that brings nothing new is the end as well.
  private takePage(delivered: readonly Program[]): void {
    const listed = new Set(this.allPrograms.map((item) => item.program.showTimeId).filter((id) => id !== undefined));
    const fresh = delivered.filter((program) => program.showTimeId === undefined || !listed.has(program.showTimeId));
    this.allPrograms = [...this.allPrograms, ...fresh.map((program) => ({ program }))];
    this.page += 1;
    this.programs = this.matching();
    this.reachedEnd = delivered.length < pageSize || fresh.length === 0;
  }

  // The search stays in force over what a later page brings.
  private matching(): SelectableProgramItem[] {
    return this.allPrograms.filter((item) => showMatches(item.program, this.searchText));
  }
}
