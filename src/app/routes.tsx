import { BenefitDetailScreen } from '../screens/benefits/BenefitDetailScreen';
import { BenefitsScreen } from '../screens/benefits/BenefitsScreen';
import { CompetitionScreen } from '../screens/competitions/CompetitionScreen';
import { FINDER_ROUTES } from '../screens/finder/finderRoutes';
import {
  FuelDiscountScreen,
  FuelScreen,
  RepairerFuelScreen,
} from '../screens/finder/finderScreens';
import { ContactScreen } from '../screens/contact/ContactScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { InitScreen } from '../screens/init/InitScreen';
import { InsuranceScreen } from '../screens/insurance/InsuranceScreen';
import { LoginScreen } from '../screens/login/LoginScreen';
import { MemberScreen } from '../screens/member/MemberScreen';
import { MenuScreen } from '../screens/menu/MenuScreen';
import { AdviceScreen } from '../screens/motoring/AdviceScreen';
import { MotoringScreen } from '../screens/motoring/MotoringScreen';
import { RegoNotificationScreen } from '../screens/rego/RegoNotificationScreen';
import { RegoScreen } from '../screens/rego/RegoScreen';
import { RegoSearchScreen } from '../screens/rego/RegoSearchScreen';
import { RoadAssistScreen } from '../screens/road/RoadAssistScreen';
import { RoadReportScreen } from '../screens/road/RoadReportScreen';
import { SalaryScreen } from '../screens/salary/SalaryScreen';
import { route, RouteNames, routeWithArgument, type RouteEntry } from '../ui/navigation';

/**
 * The app's named routes. A route whose screen is not part of the app yet is absent.
 * `firstRun` picks the screen of "/": the first-run screen, else the home screen.
 */
export function appRoutes(firstRun: boolean): RouteEntry[] {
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
    ...FINDER_ROUTES.map((name) => route(name, () => <RepairerFuelScreen route={name} />)),
  ];
}
