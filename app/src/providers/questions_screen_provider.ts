import { GeneralQuestionAPIController } from '../apis/general_question_api';
import { VerificationAPIController } from '../apis/verification_api';
import type { AnswerModel } from '../models/answer_model';
import type { Question } from '../models/question';
import type { ScreenContext } from '../platform/screen_context';
import { Storage } from '../services/localDB/storage';
import { customPrint, debugPrint } from '../services/logger';
import { withAnswer } from './questionnaire_answers';
import { SafeProvider } from './safe_provider';

/**
 * The general starting questions: fetched for the stored mobile number, one per page, moved
 * through freely; the member may put them off and go on to the profile. No request takes the answers,
 * so they are kept on the device for as long as the session lasts.
 */
export class QuestionsScreenProvider extends SafeProvider {
  questions: readonly Question[] = [];
  currentIndex = 0;
  isLoading = false;
  hasError = false;
  isUserSpecComplete = false;
  /** The answers given so far, this visit or an earlier one. */
  answers: readonly AnswerModel[] = Storage.instance.answerDraft('generalAnswers');

  constructor(
    private readonly context: ScreenContext,
    private readonly generalQuestionApi = new GeneralQuestionAPIController(),
    private readonly verificationApi = new VerificationAPIController(),
  ) {
    super();
  }

  /** Starts the first reads once the screen is on the page. */
  override start(): void {
    void this.init();
  }

  async init(): Promise<void> {
    if (!(await this.checkIfUserSpecIsCompleted())) return;
    void this.fetchQuestions();
    this.notifyListeners();
  }

  /** Answers whether the check could start: without a stored number the screen stays on its placeholder. */
  async checkIfUserSpecIsCompleted(): Promise<boolean> {
    this.isLoading = true;
    // The placeholder is drawn now, while the check is out, not only once it is answered.
    this.notifyListeners();
    const phoneNumber = Storage.instance.phoneNumber;
    if (phoneNumber === undefined) {
      debugPrint('No mobile number is stored: the general questions cannot be asked for.');
      return false;
    }
    const check = await this.verificationApi.checkIfUserSpecIsCompleted(() => {}, phoneNumber);
    this.isUserSpecComplete = check?.isComplete ?? false;
    this.isLoading = false;
    this.notifyListeners();
    return true;
  }

  async fetchQuestions(): Promise<void> {
    const { navigator } = this.context;
    this.hasError = false;
    this.isLoading = true;
    this.notifyListeners();
    const phoneNumber = Storage.instance.phoneNumber;
    customPrint(this.isUserSpecComplete, 'is user spec complete ');
    if (phoneNumber !== undefined) {
      this.questions = await this.generalQuestionApi.getAllStartingQuestions(() => {
        this.hasError = true;
      }, phoneNumber);
      if (this.questions.length === 0) void navigator.replace('usersettingscreen', true);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** The page on show moves: by a swipe, an arrow key or the page's buttons. */
  onPageChanged(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }

  /** "بعدا پرسیده شود": on to the profile, to complete it. */
  askLater(): void {
    void this.context.navigator.replace('usersettingscreen', true);
  }

  /** The answer of `questionId`, as kept. */
  answerOf(questionId: number): AnswerModel | undefined {
    return this.answers.find((answer) => answer.questionId === questionId);
  }

  // Nothing on screen draws the answers (each page keeps its own input), so no notification.
  recordAnswer(answer: AnswerModel): void {
    this.answers = withAnswer(this.answers, answer);
    Storage.instance.setAnswerDraft('generalAnswers', this.answers).catch((error: unknown) => debugPrint('The answers could not be kept:', error));
  }
}
