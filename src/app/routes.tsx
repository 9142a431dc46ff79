/*
 * Builds the list that ties route names to screens. The wrappers made at module level hold no
 * screen code yet; drawing one for the first time starts its import and shows the spinner
 * meanwhile. `appRoutes` then puts them into builder functions beside the screens imported
 * directly, so making the list fetches nothing. Some routes hand an argument on to their screen,
 * and the finder's names share one screen that is told which route it serves.
 */
import { FINDER_ROUTES } from '../screens/finder/finderRoutes';
import { FuelDiscountScreen, FuelScreen, FinderScreen } from '../screens/finder/finderScreens';
import { HomeScreen } from '../screens/home/HomeScreen';
import { InitScreen } from '../screens/init/InitScreen';
import { MenuScreen } from '../screens/menu/MenuScreen';
import { route, RouteNames, routeWithArgument, type RouteEntry } from '../ui/navigation';
import { lazyScreen } from './lazyScreen';

// The first-run, home and menu screens come with the start; every other screen's code is
// fetched when its route is first opened (the finder's through its own finderScreens).
const BenefitDetailScreen = lazyScreen(() =>
  import('../screens/benefits/BenefitDetailScreen').then((screen) => screen.BenefitDetailScreen),
);
/**
 * These wrappers have to stay at module level. Each call of `lazyScreen` returns a new component
 * type, so a call made while drawing would make React discard the mounted screen and fetch its
 * code again.
 */
const BenefitsScreen = lazyScreen(() =>
  import('../screens/benefits/BenefitsScreen').then((screen) => screen.BenefitsScreen),
);
const CompetitionScreen = lazyScreen(() =>
  import('../screens/competitions/CompetitionScreen').then((screen) => screen.CompetitionScreen),
);
const ContactScreen = lazyScreen(() =>
  import('../screens/contact/ContactScreen').then((screen) => screen.ContactScreen),
);
const InsuranceScreen = lazyScreen(() =>
  import('../screens/insurance/InsuranceScreen').then((screen) => screen.InsuranceScreen),
);
/**
 * The wrapper passes its props through unchanged, so `fromFirstRun` below reaches the real screen
 * and is checked against that screen's own prop types.
 */
const LoginScreen = lazyScreen(() =>
  import('../screens/login/LoginScreen').then((screen) => screen.LoginScreen),
);
const MemberScreen = lazyScreen(() =>
  import('../screens/member/MemberScreen').then((screen) => screen.MemberScreen),
);
const AdviceScreen = lazyScreen(() =>
  import('../screens/motoring/AdviceScreen').then((screen) => screen.AdviceScreen),
);
const MotoringScreen = lazyScreen(() =>
  import('../screens/motoring/MotoringScreen').then((screen) => screen.MotoringScreen),
);
const RegoNotificationScreen = lazyScreen(() =>
  import('../screens/rego/RegoNotificationScreen').then((screen) => screen.RegoNotificationScreen),
);
const RegoScreen = lazyScreen(() =>
  import('../screens/rego/RegoScreen').then((screen) => screen.RegoScreen),
);
/**
 * This screen cannot be drawn without its `search` prop, which is why its route below is made with
 * `routeWithArgument`, as is that of the benefit details.
 */
const RegoSearchScreen = lazyScreen(() =>
  import('../screens/rego/RegoSearchScreen').then((screen) => screen.RegoSearchScreen),
);
const RoadAssistScreen = lazyScreen(() =>
  import('../screens/road/RoadAssistScreen').then((screen) => screen.RoadAssistScreen),
);
const RoadReportScreen = lazyScreen(() =>
  import('../screens/road/RoadReportScreen').then((screen) => screen.RoadReportScreen),
);
const SalaryScreen = lazyScreen(() =>
  import('../screens/salary/SalaryScreen').then((screen) => screen.SalaryScreen),
);

/**
 * The app's named routes. A route whose screen is not part of the app yet is absent.
 * `firstRun` picks the screen of "/": the first-run screen, else the home screen.
 */
export function appRoutes(firstRun: boolean): RouteEntry[] {
  // `firstRun` is captured when the list is built, so "/" keeps its choice until `appRoutes` is
  // called again. The login route compares its argument with `true`, so a missing argument or any
  // other value counts as not coming from the first run. The finder's entries are added from
  // `FINDER_ROUTES`, one for each name there.
  return [
    route(RouteNames.ROUTE_INIT, () => (firstRun ? <InitScreen /> : <HomeScreen />)),
    route(RouteNames.ROUTE_HOME, () => <HomeScreen />),
    route(RouteNames.ROUTE_MENU, () => <MenuScreen />),
    route(RouteNames.ROUTE_LOGIN, (fromFirstRun) => (
      <LoginScreen fromFirstRun={fromFirstRun === true} />
    )),
    route(RouteNames.ROUTE_MEMBER, () => <MemberScreen />),
    route(RouteNames.ROUTE_ASSIST, () => <RoadAssistScreen />),
    route(RouteNames.ROUTE_REPORT, () => <RoadReportScreen />),
    route(RouteNames.ROUTE_INSURANCE, () => <InsuranceScreen />),
    route(RouteNames.ROUTE_SALARY, () => <SalaryScreen />),
    route(RouteNames.ROUTE_COMPETITIONS, () => <CompetitionScreen />),
    route(RouteNames.ROUTE_MOTORING, () => <MotoringScreen />),
    route(RouteNames.ROUTE_ADVICE, () => <AdviceScreen />),
    route(RouteNames.ROUTE_CONTACT, () => <ContactScreen />),
    route(RouteNames.ROUTE_REGO, () => <RegoScreen />),
    route(RouteNames.ROUTE_REGO_NOTIFICATIONS, () => <RegoNotificationScreen />),
    routeWithArgument(RouteNames.ROUTE_REGO_SEARCH, (search) => (
      <RegoSearchScreen search={search} />
    )),
    route(RouteNames.ROUTE_BENEFITS, () => <BenefitsScreen />),
    routeWithArgument(RouteNames.ROUTE_BENEFIT_DETAILS, (benefit) => (
      <BenefitDetailScreen benefit={benefit} />
    )),
    route(RouteNames.ROUTE_FUEL, () => <FuelScreen />),
    route(RouteNames.ROUTE_FUEL_DISCOUNT, () => <FuelDiscountScreen />),
    ...FINDER_ROUTES.map((name) => route(name, () => <FinderScreen route={name} />)),
  ];
}
