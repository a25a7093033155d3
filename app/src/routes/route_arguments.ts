import type { QuestionModel } from '../models/question_model';

// The route table's names, each with the type of its argument (`undefined`: none). Registering
// them with the navigator makes every push and replace name a route of the table, with its
// argument, checked by the compiler; the rows still read their argument at run time, since an
// argument may also come back from the session history.
declare module '../platform/navigator' {
  interface RouteArguments {
    homescreen: undefined;
    userscreen: undefined;
    UserInfoScreen: undefined;
    supportscreen: undefined;
    /** Yes when the member is sent to complete the profile; no when opened to edit it. */
    usersettingscreen: boolean;
    /** Yes when the code was asked for on the login screen; without it, the not-found page. */
    otpscreen: boolean | undefined;
    loginscreen: undefined;
    signUpScreen: undefined;
    questionsscreen: undefined;
    changepasswordscreen: undefined;
    firstQuestionsScreen: readonly [questions: readonly QuestionModel[]];
    withdrawrequestscreen: undefined;
    notificationsscreen: undefined;
    selectprogramscreen: undefined;
    aboutusscreen: undefined;
    rulesAndConditionScreen: undefined;
    VodinterviewScreen: undefined;
    showsScreen: readonly [portalId?: number | null, date?: string | null] | undefined;
    QuestionsScreenV2:
      | readonly [portalId: number, date: string, name: string]
      | readonly [portalId: number, showTimeId: number, showName: string, showId: number];
    /** Any date-time; it is not used. */
    searchportalsscreen: Date | undefined;
  }
}

export {};
