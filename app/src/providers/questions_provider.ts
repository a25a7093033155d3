import { QuestionsApi } from '../apis/questions_api';
import type { AnswerSubmission } from '../models/outbox_entry';
import type { QuestionModel } from '../models/question_model';
import type { QuestionResponseModel } from '../models/question_response_model';
import type { ScreenContext } from '../platform/screen_context';
import { Converter } from '../services/converter';
import { customPrint } from '../services/logger';
import type { SentOutcome } from './answer_outbox';
import { QuestionnaireProvider } from './questionnaire_provider';
import { showSentSnackBar } from './result_snack_bars';
import type { UserScoreProvider } from './user_score_provider';

/** What a questionnaire is about: a home-video service on a day, or one airing of a show. */
export type QuestionnaireTarget =
  | { readonly kind: 'homeVideo'; readonly portalId: number; readonly date: string }
  | { readonly kind: 'show'; readonly portalId: number; readonly showTimeId: number; readonly showId: number };

type QuestionnaireFetch = 'loading' | 'failed' | 'ready';

/**
 * The questionnaire of a show or of a home-video day: fetched once by its kind, shown by priority,
 * and sent from the last page; only forced questions must be answered. On acceptance the points
 * are refreshed; once sent, accepted or kept on the device, the member is taken back to where the
 * questionnaire was chosen.
 */
export class QuestionsProvider extends QuestionnaireProvider {
  questionList: readonly QuestionModel[] = [];
  questionResponseModel?: QuestionResponseModel;
  fetch: QuestionnaireFetch = 'loading';
  private screenGone = false;

  constructor(
    context: ScreenContext,
    private readonly userScoreProvider: UserScoreProvider,
    readonly target: QuestionnaireTarget,
    /** The show's or the service's name. */
    readonly title: string,
    readonly questionsApi = new QuestionsApi(),
  ) {
    super(context);
  }

  /** Starts the first reads once the screen is on the page. */
  override start(): void {
    void this.getQuestions();
  }

  get questions(): readonly QuestionModel[] {
    return this.questionList;
  }

  get addAnswerLoading(): boolean {
    return this.isSending;
  }

  /** Fetches the questionnaire; also the retry after a failed fetch. */
  async getQuestions(): Promise<void> {
    this.fetch = 'loading';
    this.notifyListeners();
    try {
      this.questionResponseModel = await this.fetchQuestionnaire();
      this.questionList = byPriority(this.questionResponseModel.questions);
      this.restoreDraft();
      this.fetch = 'ready';
    } catch (error) {
      customPrint(error, 'The questionnaire could not be fetched');
      this.fetch = 'failed';
    }
    this.notifyListeners();
  }

  /** The back button; going back needs no answer. */
  back(): void {
    if (!this.isSending && this.currentIndex > 0) this.moveTo(this.currentIndex - 1);
  }

  override dispose(): void {
    this.screenGone = true;
    super.dispose();
  }

  protected mustAnswer(question: QuestionModel): boolean {
    return question.isForce === true;
  }

  protected get draftId(): string {
    const { target } = this;
    return target.kind === 'homeVideo' ? `homeVideo/${target.portalId}/${target.date}` : `show/${target.portalId}/${target.showTimeId}`;
  }

  protected get outboxTitle(): string {
    const { target } = this;
    return target.kind === 'homeVideo' ? `${this.title}، ${Converter.englishNumberToPersian(target.date.slice(0, 10))}` : this.title;
  }

  protected submission(): AnswerSubmission {
    const packageId = this.questionResponseModel?.packageId ?? '';
    const { target, answers } = this;
    return target.kind === 'homeVideo'
      ? { kind: 'homeVideo', answers, packageId, portalId: target.portalId }
      : { kind: 'show', answers, packageId, portalId: target.portalId, showId: target.showId, showTimeId: target.showTimeId };
  }

  protected onSent(outcome: SentOutcome): void {
    // Kept answers earn their points when the outbox has sent them.
    if (outcome === 'accepted') void this.userScoreProvider.getUserScore();
    // A show questionnaire closes the shows list under it too. A member who has left meanwhile
    // closes nothing more.
    if (!this.screenGone) this.context.navigator.popRoutes(this.target.kind === 'show' ? 2 : 1);
    showSentSnackBar(this.context.messenger, outcome);
  }

  private fetchQuestionnaire(): Promise<QuestionResponseModel> {
    const { target } = this;
    return target.kind === 'homeVideo'
      ? this.questionsApi.getVodQuestions(target.date, target.portalId)
      : this.questionsApi.getNonVodQuestions(target.portalId, target.showTimeId);
  }
}

/** Ascending priority, an absent one counting as 0; equal priorities keep the service's order. */
function byPriority(questions: readonly QuestionModel[]): QuestionModel[] {
  return [...questions].sort((a, b) => (a.priority ?? 0) - (b.priority ?? 0));
}
