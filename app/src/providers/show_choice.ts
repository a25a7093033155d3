import type { ShowModel } from '../models/show_model';
import type { ScreenContext } from '../platform/screen_context';
import { showFailureSnackBar } from './result_snack_bars';

/** Whether the show's name contains `text`, case aside; digits are compared as typed. */
export function showMatches(show: ShowModel, text: string): boolean {
  return (show.name ?? '').toLowerCase().includes(text.toLowerCase());
}

/** Opens the questionnaire of the show's airing on top of the current page. */
export function openShowQuestionnaire(context: ScreenContext, show: ShowModel): void {
  const { portalId, showTimeId, id } = show;
  // The questionnaire is asked for by these ids: without one of them there is none to open.
  if (portalId === undefined || showTimeId === undefined || id === undefined) {
    showFailureSnackBar(context.messenger);
    return;
  }
  // A nameless show still has a questionnaire; its title is then empty.
  void context.navigator.push('QuestionsScreenV2', [portalId, showTimeId, show.name ?? '', id]);
}
