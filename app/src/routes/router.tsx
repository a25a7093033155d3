import type { Route, RouteGenerator, RouteSettings } from '../platform/navigator';
import { lazyScreen } from './lazy_screen';
import { NotFoundPage } from './not_found_page';
import { firstQuestionsArgument, questionnaireArgument } from './questionnaire_arguments';
import type { RouteRow } from './route_row';
import { expectDateTime, expectFlag, noArgument, notFound, page, RouteArgumentError } from './route_row';
import { readShowsScreenArgument } from './shows_screen_argument';

/**
 * The named routes, compared in this order by exact, case-sensitive name. A row is one entry and
 * lands together with its screen.
 */
const routeTable: readonly RouteRow[] = [
  page('homescreen', lazyScreen(() => import('../screens/home_screen').then((m) => m.HomeScreen)), noArgument),
  page('userscreen', lazyScreen(() => import('../screens/user_screen').then((m) => m.UserScreen)), noArgument),
  page('UserInfoScreen', lazyScreen(() => import('../screens/user_info_screen').then((m) => m.UserInfoScreen)), noArgument),
  page('supportscreen', lazyScreen(() => import('../screens/support_screen').then((m) => m.SupportScreen)), noArgument),
  page(
    'usersettingscreen',
    lazyScreen(() => import('../screens/user_setting_screen').then((m) => m.UserSettingScreen)),
    (a) => ({ showAskLater: expectFlag(a) }),
  ),
  page(
    'otpscreen',
    lazyScreen(() => import('../screens/otp_screen').then((m) => m.OtpScreen)),
    (argument) => (argument === undefined ? notFound : { fromLogin: expectFlag(argument) }),
  ),
  page('loginscreen', lazyScreen(() => import('../screens/login_screen').then((m) => m.LoginScreen)), noArgument),
  page('signUpScreen', lazyScreen(() => import('../screens/sign_up_screen').then((m) => m.SignUpScreen)), noArgument),
  page('changepasswordscreen', lazyScreen(() => import('../screens/change_password_screen').then((m) => m.ChangePasswordScreen)), noArgument),
  page('firstQuestionsScreen', lazyScreen(() => import('../screens/first_questions_screen').then((m) => m.FirstQuestionsScreen)), firstQuestionsArgument),
  page('notificationsscreen', lazyScreen(() => import('../screens/notifications_screen').then((m) => m.NotificationsScreen)), noArgument),
  page('aboutusscreen', lazyScreen(() => import('../screens/about_us_screen').then((m) => m.AboutUsScreen)), noArgument),
  page(
    'rulesAndConditionScreen',
    lazyScreen(() => import('../screens/rules_and_condition_screen').then((m) => m.RulesAndConditionScreen)),
    noArgument,
  ),
  page('showsScreen', lazyScreen(() => import('../screens/shows_screen').then((m) => m.ShowsScreen)), readShowsScreenArgument),
  page('QuestionsScreenV2', lazyScreen(() => import('../screens/questions_screen_v2').then((m) => m.QuestionsScreenV2)), questionnaireArgument),
  page(
    'searchportalsscreen',
    lazyScreen(() => import('../screens/search_portals').then((m) => m.SearchPortals)),
    // A date-time may be given; it is not used.
    (a) => {
      if (a !== undefined) expectDateTime(a);
      return {};
    },
  ),
];

const notFoundRoute: Route = { build: () => <NotFoundPage /> };

/** The route generator over `table`: its first row of that name, the not-found page, or nothing. */
export function createRouteGenerator(table: readonly RouteRow[]): RouteGenerator {
  return ({ name, argument }: RouteSettings) => {
    const row = table.find((candidate) => candidate.name === name);
    if (!row) return undefined;
    let screen;
    try {
      screen = row.build(argument);
    } catch (error) {
      if (error instanceof RouteArgumentError) throw new RouteArgumentError(`Route "${name}" ${error.message}.`);
      throw error;
    }
    return screen === notFound ? notFoundRoute : { build: () => screen };
  };
}

/** Fetches the code of the screens of the named rows of `table`; failures wait for the screen's first use. */
async function preloadRoutes(table: readonly RouteRow[], names: readonly string[]): Promise<void> {
  const rows = table.filter((row) => names.includes(row.name));
  await Promise.allSettled(rows.flatMap((row) => (row.preload ? [row.preload()] : [])));
}

export class Router {
  static readonly generateRoute: RouteGenerator = createRouteGenerator(routeTable);

  static preloadRoutes(names: readonly string[]): Promise<void> {
    return preloadRoutes(routeTable, names);
  }
}
