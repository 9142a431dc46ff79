/*
 * Pairs record classes with the screens that show them, each screen receiving the record it was
 * opened for.
 */
import { AuthRepairer, RegoDetail, ServiceCentre } from '../models';
import { FuelDetailScreen, RepairerDetailScreen } from '../screens/finder/finderScreens';
import { recordScreen, type RecordScreen } from '../ui/navigation';
import { lazyScreen } from './lazyScreen';

/**
 * The module exports its screen by name, so the component is picked out here: `lazyScreen` expects
 * the component itself, not the module.
 */
const RegoDetailScreen = lazyScreen(() =>
  import('../screens/rego/RegoDetailScreen').then((screen) => screen.RegoDetailScreen),
);

/** Record type → its detail screen, opened with `goToRecord`. */
export const recordScreens: readonly RecordScreen[] = [
  recordScreen(RegoDetail, (rego) => <RegoDetailScreen rego={rego} />),
  recordScreen(ServiceCentre, (station) => <FuelDetailScreen station={station} />),
  recordScreen(AuthRepairer, (repairer) => <RepairerDetailScreen repairer={repairer} />),
];
