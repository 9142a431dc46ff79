import { CompetitionScreen } from '../screens/competitions/CompetitionScreen';
import { ContactScreen } from '../screens/contact/ContactScreen';
import { InsuranceScreen } from '../screens/insurance/InsuranceScreen';
import { LoginScreen } from '../screens/login/LoginScreen';
import { MemberScreen } from '../screens/member/MemberScreen';
import { MenuScreen } from '../screens/menu/MenuScreen';
import { AdviceScreen } from '../screens/motoring/AdviceScreen';
import { MotoringScreen } from '../screens/motoring/MotoringScreen';
import { RoadAssistScreen } from '../screens/road/RoadAssistScreen';
import { RoadReportScreen } from '../screens/road/RoadReportScreen';
import { SalaryScreen } from '../screens/salary/SalaryScreen';
import { HomeScreen } from '../screens/home/HomeScreen';
import { InitScreen } from '../screens/init/InitScreen';
import type { RecordScreens, RoutesTable } from './navigation';
import { RouteNames } from './routeNames';

/**
 * Route name → screen. A route whose screen is not part of the app yet is absent.
 * `firstRun` picks the screen of "/": the first-run screen, else the home screen.
 */
export function appRoutes(firstRun: boolean): RoutesTable {
  return {
    [RouteNames.ROUTE_INIT]: () => (firstRun ? <InitScreen /> : <HomeScreen />),
    [RouteNames.ROUTE_HOME]: () => <HomeScreen />,
    [RouteNames.ROUTE_MENU]: () => <MenuScreen />,
    // The first-run screen opens it with `true`; the screen reads its route argument.
    [RouteNames.ROUTE_LOGIN]: () => <LoginScreen />,
    [RouteNames.ROUTE_MEMBER]: () => <MemberScreen />,
    [RouteNames.ROUTE_ASSIST]: () => <RoadAssistScreen />,
    [RouteNames.ROUTE_REPORT]: () => <RoadReportScreen />,
    [RouteNames.ROUTE_INSURANCE]: () => <InsuranceScreen />,
    [RouteNames.ROUTE_SALARY]: () => <SalaryScreen />,
    [RouteNames.ROUTE_COMPETITIONS]: () => <CompetitionScreen />,
    [RouteNames.ROUTE_MOTORING]: () => <MotoringScreen />,
    [RouteNames.ROUTE_ADVICE]: () => <AdviceScreen />,
    [RouteNames.ROUTE_CONTACT]: () => <ContactScreen />,
  };
}

/** Object name of a record type → its detail screen (opened with `App.goTo`). */
export const recordScreens: RecordScreens = {};
