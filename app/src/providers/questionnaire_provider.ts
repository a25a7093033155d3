import type { AnswerModel } from '../models/answer_model';
import type { AnswerSubmission } from '../models/outbox_entry';
import type { QuestionModel } from '../models/question_model';
import type { ScreenContext } from '../platform/screen_context';
import { QuestionnaireDrafts } from '../services/localDB/questionnaire_drafts';
import { Storage } from '../services/localDB/storage';
import { debugPrint } from '../services/logger';
import { AnswerOutbox, type SentOutcome } from './answer_outbox';
import { canBeAnswered, isAnswered, withAnswer } from './questionnaire_answers';
import { showFailureSnackBar } from './result_snack_bars';
import { ChangeNotifier } from './safe_provider';
import { showUnansweredDialog } from './unanswered_question_dialog';

/** Where the member is: answering, waiting for the send of the answers, or done (sent). */
type QuestionnairePhase = 'answering' | 'sending' | 'sent';

/**
 * What the onboarding questions and the show questionnaire share: one page per question, the
 * answers given so far, the move forward (held back by a question that must be answered), and
 * the one send from the last page, through the outbox. Until they are sent the answers and the
 * page are kept on the device, so that a reload or a second opening brings them back.
 * Subclasses say which questions must be answered, what is sent and what follows.
 */
export abstract class QuestionnaireProvider extends ChangeNotifier {
  answers: readonly AnswerModel[] = [];
  currentIndex = 0;
  phase: QuestionnairePhase = 'answering';
  private readonly memberId = Storage.instance.userId ?? '';

  protected constructor(
    protected readonly context: ScreenContext,
    private readonly outbox: AnswerOutbox = AnswerOutbox.instance,
    private readonly drafts: QuestionnaireDrafts = QuestionnaireDrafts.instance,
  ) {
    super();
  }

  /** The questions, one per page, in the order shown. */
  abstract get questions(): readonly QuestionModel[];

  /** Names this questionnaire among the member's kept ones: the same questionnaire opened again has the same. */
  protected abstract get draftId(): string;

  /** What the answers are about, in the member's words. */
  protected abstract get outboxTitle(): string;

  /** True when the member may not move past `question` without answering it. */
  protected abstract mustAnswer(question: QuestionModel): boolean;

  /** The request that sends `answers`. */
  protected abstract submission(): AnswerSubmission;

  /** What follows sent answers, accepted or kept on the device; the screen stays in the sent phase meanwhile. */
  protected abstract onSent(outcome: SentOutcome): void | Promise<void>;

  get isSending(): boolean {
    return this.phase !== 'answering';
  }

  get isLastPage(): boolean {
    return this.currentIndex + 1 >= this.questions.length;
  }

  // Nothing on screen draws the answers (each page keeps its own input), so no notification.
  recordAnswer(answer: AnswerModel): void {
    this.answers = withAnswer(this.answers, answer);
    this.keepDraft();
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
    this.keepDraft();
    this.notifyListeners();
  }

  /** Takes up the kept answers and page of this questionnaire, as far as its questions still fit them. */
  protected restoreDraft(): void {
    const draft = this.drafts.draft(this.memberId, this.draftId);
    if (!draft) return;
    const ids = new Set(this.questions.map((question) => question.id));
    this.answers = draft.answers.filter((answer) => ids.has(answer.questionId));
    this.currentIndex = Math.max(0, Math.min(draft.page, this.questions.length - 1));
  }

  private keepDraft(): void {
    // Answers on their way are the outbox's now; a refusal keeps them again.
    if (this.isSending) return;
    this.drafts
      .keep(this.memberId, this.draftId, { page: this.currentIndex, answers: this.answers })
      .catch((error: unknown) => debugPrint('The answers given could not be kept on the device.', error));
  }

  private async send(): Promise<void> {
    this.phase = 'sending';
    this.notifyListeners();
    const outcome = await this.outbox.submit(this.outboxTitle, this.submission(), () => this.dropDraft());
    if (outcome !== 'refused') {
      // Taps stay refused from here on: the screen is about to go.
      this.phase = 'sent';
      await this.onSent(outcome);
      return;
    }
    this.phase = 'answering';
    this.keepDraft();
    this.notifyListeners();
    showFailureSnackBar(this.context.messenger);
  }

  private async dropDraft(): Promise<void> {
    try {
      await this.drafts.drop(this.memberId, this.draftId);
    } catch (error) {
      debugPrint('The kept answers could not be dropped from the device.', error);
    }
  }
}
