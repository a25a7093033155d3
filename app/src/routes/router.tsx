/*
 * Turns a route name and its untyped argument into a page. The generator looks the name up in a
 * table, lets that row read the argument, and ends in one of four ways: the screen, the not-found
 * page, undefined for an unknown name, or a thrown error for a wrongly typed argument. Each
 * import() sits inside a function, so building the table fetches no screen; the code comes when a
 * screen is first drawn or when its row is preloaded. Both paths use the same table, so a new row
 * is served and preloaded without further wiring.
 */
import type { Route, RouteGenerator, RouteSettings } from '../platform/navigator';
import { lazyScreen } from './lazy_screen';
import { NotFoundPage } from './not_found_page';
import { firstQuestionsArgument, questionnaireArgument } from './questionnaire_arguments';
import type { RouteRow, RouteTable } from './route_row';
import { expectDateTime, expectFlag, noArgument, notFound, page, RouteArgumentError } from './route_row';
import { readShowsScreenArgument } from './shows_screen_argument';

/** The named routes, one row per name of the route arguments; a name is compared exactly, case included. */
const routeTable: RouteTable = {
  homescreen: page(lazyScreen(() => import('../screens/home_screen').then((m) => m.HomeScreen)), noArgument),
  userscreen: page(lazyScreen(() => import('../screens/user_screen').then((m) => m.UserScreen)), noArgument),
  UserInfoScreen: page(lazyScreen(() => import('../screens/user_info_screen').then((m) => m.UserInfoScreen)), noArgument),
  supportscreen: page(lazyScreen(() => import('../screens/support_screen').then((m) => m.SupportScreen)), noArgument),
  usersettingscreen: page(
    lazyScreen(() => import('../screens/user_setting_screen').then((m) => m.UserSettingScreen)),
    (a) => ({ showAskLater: expectFlag(a) }),
  ),
  otpscreen: page(
    lazyScreen(() => import('../screens/otp_screen').then((m) => m.OtpScreen)),
    (argument) => (argument === undefined ? notFound : { fromLogin: expectFlag(argument) }),
  ),
  loginscreen: page(lazyScreen(() => import('../screens/login_screen').then((m) => m.LoginScreen)), noArgument),
  signUpScreen: page(lazyScreen(() => import('../screens/sign_up_screen').then((m) => m.SignUpScreen)), noArgument),
  questionsscreen: page(lazyScreen(() => import('../screens/questions_screen').then((m) => m.QuestionsScreen)), noArgument),
  changepasswordscreen: page(lazyScreen(() => import('../screens/change_password_screen').then((m) => m.ChangePasswordScreen)), noArgument),
  firstQuestionsScreen: page(
    lazyScreen(() => import('../screens/first_questions_screen').then((m) => m.FirstQuestionsScreen)),
    firstQuestionsArgument,
  ),
  withdrawrequestscreen: page(
    lazyScreen(() => import('../screens/withdraw_request_screen').then((m) => m.WithdrawRequestScreen)),
    noArgument,
  ),
  notificationsscreen: page(lazyScreen(() => import('../screens/notifications_screen').then((m) => m.NotificationsScreen)), noArgument),
  selectprogramscreen: page(
    lazyScreen(() => import('../screens/select_programs_screen').then((m) => m.SelectProgramsScreen)),
    noArgument,
  ),
  aboutusscreen: page(lazyScreen(() => import('../screens/about_us_screen').then((m) => m.AboutUsScreen)), noArgument),
  rulesAndConditionScreen: page(
    lazyScreen(() => import('../screens/rules_and_condition_screen').then((m) => m.RulesAndConditionScreen)),
    noArgument,
  ),
  VodinterviewScreen: page(lazyScreen(() => import('../screens/vod_interview_screen').then((m) => m.VodInterviewScreen)), noArgument),
  showsScreen: page(lazyScreen(() => import('../screens/shows_screen').then((m) => m.ShowsScreen)), readShowsScreenArgument),
  QuestionsScreenV2: page(lazyScreen(() => import('../screens/questions_screen_v2').then((m) => m.QuestionsScreenV2)), questionnaireArgument),
  searchportalsscreen: page(
    lazyScreen(() => import('../screens/search_portals').then((m) => m.SearchPortals)),
    // A date-time may be given; it is not used.
    (a) => {
      // Although the value is dropped, a wrong type still fails the navigation: the text
      // '2024-03-20' throws, while undefined passes.
      if (a !== undefined) expectDateTime(a);
      return {};
    },
  ),
};

/**
 * One shared route is enough, as the page takes no argument; its element is made afresh on each
 * build.
 */
const notFoundRoute: Route = { build: () => <NotFoundPage /> };

/** The rows a generator serves: the whole table, or some of its names (tests). */
export type RouteRows = Partial<RouteTable>;

/** The route generator over `table`: the row of that name, the not-found page, or nothing. */
export function createRouteGenerator(table: RouteRows): RouteGenerator {
  return ({ name, argument }: RouteSettings) => {
    // The name may be any text, so only the table's own keys count; otherwise 'constructor' would
    // find what objects inherit and pass for a row.
    const row: RouteRow | undefined = Object.hasOwn(table, name) ? table[name as keyof RouteRows] : undefined;
    if (!row) return undefined;
    let screen;
    try {
      // Built here and not in the returned route's `build`, so that a bad argument fails the
      // navigation itself and not a later drawing of the page.
      screen = row.build(argument);
    } catch (error) {
      // The readers do not know which route they serve, so the name is added here: 'Route
      // "usersettingscreen" needs a yes/no argument, got undefined.' The class stays the same, so
      // callers can still tell this error from others, which pass through unchanged.
      if (error instanceof RouteArgumentError) throw new RouteArgumentError(`Route "${name}" ${error.message}.`);
      throw error;
    }
    // The symbol must be swapped for a real page here, since React cannot draw it. Otherwise
    // `build` hands out the element already made, the same one on each call.
    return screen === notFound ? notFoundRoute : { build: () => screen };
  };
}

/** Fetches the code of the screens of the named rows of `table`; failures wait for the screen's first use. */
async function preloadRoutes(table: RouteRows, names: readonly string[]): Promise<void> {
  // A name without a row is skipped silently, unlike in the generator, where it gives undefined to
  // the caller.
  const rows = names.flatMap((name) => (Object.hasOwn(table, name) ? [table[name as keyof RouteRows]] : []));
  // allSettled lets the other screens finish when one fetch fails, and a rejected fetch does not
  // reject this promise. The failed screen stays unloaded, so its first drawing calls the loader
  // again. Rows whose screen has no `preload` are passed over.
  await Promise.allSettled(rows.flatMap((row) => (row?.preload ? [row.preload()] : [])));
}

/**
 * Binds the generator and the preloading to the app's own table, which stays private to the
 * module.
 */
export class Router {
  /**
   * Runs while the module loads, so `routeTable` and `notFoundRoute` must be declared above the
   * class.
   */
  static readonly generateRoute: RouteGenerator = createRouteGenerator(routeTable);
  /** The page for a route request that cannot be served. */
  static readonly notFoundRoute: Route = notFoundRoute;

  static preloadRoutes(names: readonly string[] | 'all'): Promise<void> {
    // 'all' stands for the table's current keys, so new rows are included. Asking again is cheap:
    // import() of a module already loaded does not fetch it a second time.
    return preloadRoutes(routeTable, names === 'all' ? Object.keys(routeTable) : names);
  }
}
