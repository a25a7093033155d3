import { GeneralQuestionAPIController } from '../apis/general_question_api';
import { QuestionType } from '../enums/question_type';
import { AnswerModel } from '../models/answer_model';
import type { Question } from '../models/question';
import type { ScreenContext } from '../platform/screen_context';
import { TextController } from '../platform/text_controller';
import { Storage } from '../services/localDB/storage';
import { customPrint, debugPrint } from '../services/logger';
import { flippedOptions } from './questionnaire_answers';
import { SafeProvider } from './safe_provider';

/** One interview answer: the same record as a questionnaire's answer. */
export type BaseResults = AnswerModel;

/** The option chosen in a radio group; `null` while none is. */
type RadioValue = number | null;

/** The index of the first present entry, or -1. */
function firstPresent(entries: readonly unknown[]): number {
  return entries.findIndex((entry) => entry !== undefined);
}

/**
 * The home-video interview: its questions one at a time, with radio buttons, check boxes or a
 * text field each, moved through with "قبلی" and "بعدی". No request takes the answers: they are
 * kept on the device for as long as the session lasts. The value lists run beside `questions`,
 * an entry present only for a question of its kind.
 */
export class VodInterviewScreenProvider extends SafeProvider {
  results: BaseResults[] = [];
  isLoading = false;
  currentQuestion = 1;
  questionCount = 0;
  questions: readonly Question[] = [];
  checkBoxValues: (number[] | undefined)[] = [];
  groupValues: (RadioValue | undefined)[] = [];
  textControllers: (TextController | undefined)[] = [];
  firstCheckBoxIndex = 0;
  firstRadioIndex = 0;
  firstTextIndex = 0;
  private readonly kept = Storage.instance.answerDraft('vodInterviewAnswers');

  constructor(
    private readonly context: ScreenContext,
    private readonly generalQuestionApi = new GeneralQuestionAPIController(),
  ) {
    super();
  }

  /** Starts the first reads once the screen is on the page. */
  override start(): void {
    void this.init();
  }

  async init(): Promise<void> {
    await this.fetchQuestions();
    if (this.questions.length === 0) {
      this.notifyListeners();
      return;
    }
    this.questionCount = this.questions.length;
    this.results = this.questions.map((question) => this.keptAnswer(question.id) ?? new AnswerModel({ questionId: question.id }));
    this.notifyListeners();
  }

  async fetchQuestions(): Promise<void> {
    this.isLoading = true;
    // The progress ring is drawn now, while the questions are out, not only once they arrive.
    this.notifyListeners();
    if (Storage.instance.phoneNumber === undefined) {
      debugPrint('No mobile number is stored: the interview is not asked for.');
      return;
    }
    this.questions = await this.generalQuestionApi.getAllVODQuestions(() => {});
    if (this.questions.length > 0) {
      this.createCheckBoxValues();
      this.createGroupValues();
      this.createTextControllers();
      customPrint(this.checkBoxValues, 'check box values ');
      customPrint(this.textControllers.map((controller) => controller?.text), 'text controllers values ');
      customPrint(this.groupValues, 'group values ');
      this.isLoading = false;
    }
    this.notifyListeners();
  }

  createCheckBoxValues(): void {
    this.checkBoxValues = this.questions.map((question) =>
      question.questionType === QuestionType.multipleChoice ? [...(this.keptAnswer(question.id)?.optionIds ?? [])] : undefined,
    );
    const index = firstPresent(this.checkBoxValues);
    if (index !== -1) this.firstCheckBoxIndex = index;
  }

  createGroupValues(): void {
    this.groupValues = this.questions.map((question) =>
      question.questionType === QuestionType.singleChoice ? (this.keptAnswer(question.id)?.optionIds[0] ?? null) : undefined,
    );
    customPrint(this.groupValues, 'group values');
    const index = firstPresent(this.groupValues);
    customPrint(index, 'index');
    if (index === -1) return;
    customPrint(index, 'radio button index is');
    this.firstRadioIndex = index;
  }

  createTextControllers(): void {
    this.textControllers = this.questions.map((question) => {
      if (question.questionType !== QuestionType.freeText) return undefined;
      const controller = new TextController(this.keptAnswer(question.id)?.answerText ?? '');
      controller.subscribe(() => this.onTextEntered(controller));
      return controller;
    });
    const index = firstPresent(this.textControllers);
    if (index !== -1) this.firstTextIndex = index;
  }

  /** Keeps the controller's text as the answer of its own question. */
  onTextEntered(controller: TextController): void {
    const index = this.textControllers.indexOf(controller);
    if (index !== -1) this.answer(index, { answerText: controller.text });
  }

  /** Chooses `optionId` in the radio group of question `index`. */
  choose(index: number, optionId: number): void {
    if (this.groupValues[index] === undefined || this.groupValues[index] === optionId) return;
    this.groupValues[index] = optionId;
    this.answer(index, { optionIds: [optionId] });
    this.notifyListeners();
  }

  /** Ticks or unticks `optionId` among the check boxes of question `index`. */
  flip(index: number, optionId: number): void {
    const ticked = this.checkBoxValues[index];
    if (ticked === undefined) return;
    this.checkBoxValues[index] = flippedOptions(ticked, optionId);
    this.answer(index, { optionIds: this.checkBoxValues[index] });
    this.notifyListeners();
  }

  get isLastQuestion(): boolean {
    return this.currentQuestion >= this.questionCount;
  }

  /** "بعدی", or on the last question "ثبت", which closes the interview: its answers are kept already. */
  next(): void {
    if (this.isLastQuestion) {
      this.context.navigator.pop();
      return;
    }
    this.currentQuestion += 1;
    this.notifyListeners();
  }

  /** "قبلی". */
  previous(): void {
    if (this.currentQuestion <= 1) return;
    this.currentQuestion -= 1;
    this.notifyListeners();
  }

  disposeTextControllers(): void {
    for (const controller of this.textControllers) controller?.dispose();
  }

  override dispose(): void {
    this.disposeTextControllers();
    super.dispose();
  }

  private keptAnswer(questionId: number): AnswerModel | undefined {
    return this.kept.find((answer) => answer.questionId === questionId);
  }

  private answer(index: number, given: { optionIds?: readonly number[]; answerText?: string }): void {
    const question = this.questions[index];
    if (!question) return;
    this.results[index] = new AnswerModel({ questionId: question.id, ...given });
    Storage.instance
      .setAnswerDraft('vodInterviewAnswers', this.results)
      .catch((error: unknown) => debugPrint('The interview answers could not be kept:', error));
  }
}
