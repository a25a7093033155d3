import type { AnswerModel } from '../models/answer_model';
import type { QuestionModel } from '../models/question_model';
import type { ScreenContext } from '../platform/screen_context';
import { customPrint } from '../services/logger';
import { canBeAnswered, isAnswered, withAnswer } from './questionnaire_answers';
import { showFailureSnackBar } from './result_snack_bars';
import { ChangeNotifier } from './safe_provider';
import { showUnansweredDialog } from './unanswered_question_dialog';

/** Where the member is: answering, waiting for the send of the answers, or done (accepted). */
type QuestionnairePhase = 'answering' | 'sending' | 'accepted';

/**
 * What the onboarding questions and the show questionnaire share: one page per question, the
 * answers given so far, the move forward (held back by a question that must be answered), and
 * the one send from the last page. Subclasses say which questions must be answered, how the
 * answers are sent and what follows their acceptance.
 */
export abstract class QuestionnaireProvider extends ChangeNotifier {
  answers: readonly AnswerModel[] = [];
  currentIndex = 0;
  phase: QuestionnairePhase = 'answering';

  protected constructor(protected readonly context: ScreenContext) {
    super();
  }

  /** The questions, one per page, in the order shown. */
  abstract get questions(): readonly QuestionModel[];

  /** True when the member may not move past `question` without answering it. */
  protected abstract mustAnswer(question: QuestionModel): boolean;

  /** Sends `answers`: true when the service accepted them. May throw. */
  protected abstract sendAnswers(): Promise<boolean>;

  /** What follows an accepted send; the screen stays in the accepted phase meanwhile. */
  protected abstract onAccepted(): void | Promise<void>;

  get isSending(): boolean {
    return this.phase !== 'answering';
  }

  get isLastPage(): boolean {
    return this.currentIndex + 1 >= this.questions.length;
  }

  // Nothing on screen draws the answers (each page keeps its own input), so no notification.
  recordAnswer(answer: AnswerModel): void {
    this.answers = withAnswer(this.answers, answer);
  }

  /** The forward button: the next page, or on the last one the send of every answer. */
  forward(): void {
    const question = this.questions[this.currentIndex];
    if (this.isSending || !question) return;
    if (this.mustAnswer(question) && canBeAnswered(question) && !isAnswered(question, this.answers)) {
      void showUnansweredDialog(this.context.messenger);
    } else if (this.isLastPage) {
      void this.send();
    } else {
      this.moveTo(this.currentIndex + 1);
    }
  }

  protected moveTo(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }

  private async send(): Promise<void> {
    this.phase = 'sending';
    this.notifyListeners();
    let accepted = false;
    try {
      accepted = await this.sendAnswers();
    } catch (error) {
      customPrint(error, 'The answers could not be sent');
    }
    if (accepted) {
      // Taps stay refused from here on: the screen is about to go.
      this.phase = 'accepted';
      await this.onAccepted();
      return;
    }
    this.phase = 'answering';
    this.notifyListeners();
    showFailureSnackBar(this.context.messenger);
  }
}
