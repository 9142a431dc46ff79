/*
 * Gathers the screen sets that the feature folders export and joins them into one route table. The
 * sets are fixed when the module loads; only the start route is made anew on each call, since it
 * depends on whether this is a first run.
 */
import { benefitScreens } from '../screens/benefits/routes';
import { competitionScreens } from '../screens/competitions/routes';
import { contactScreens } from '../screens/contact/routes';
import { finderScreens } from '../screens/finder/routes';
import { homeScreens } from '../screens/home/routes';
import { startRoute } from '../screens/init/routes';
import { insuranceScreens } from '../screens/insurance/routes';
import { loginScreens } from '../screens/login/routes';
import { memberScreens } from '../screens/member/routes';
import { menuScreens } from '../screens/menu/routes';
import { motoringScreens } from '../screens/motoring/routes';
import { regoScreens } from '../screens/rego/routes';
import { roadScreens } from '../screens/road/routes';
import { salaryScreens } from '../screens/salary/routes';
import { RouteTable, type ScreenSet } from '../ui/navigation';

/** Every feature folder's screens: a new folder is one line here. */
export const FEATURE_SCREENS: readonly ScreenSet[] = [
  homeScreens,
  menuScreens,
  loginScreens,
  memberScreens,
  roadScreens,
  insuranceScreens,
  salaryScreens,
  finderScreens,
  benefitScreens,
  competitionScreens,
  regoScreens,
  motoringScreens,
  contactScreens,
];

/** The app's routes and record screens; `firstRun` picks the screen of "/". */
export function appRoutes(firstRun: boolean): RouteTable {
  // The start route is passed apart from the feature sets because it needs `firstRun`, which is
  // not known when the constant list above is made.
  return RouteTable.of(FEATURE_SCREENS, [startRoute(firstRun)]);
}
