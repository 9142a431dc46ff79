import { RegoDetail } from '../models';
import { RegoDetailScreen } from '../screens/rego/RegoDetailScreen';
import { AuthRepairer, ServiceCentre } from '../models';
import { FuelDetailScreen } from '../screens/finder/detail/FuelDetailScreen';
import { RepairerDetailScreen } from '../screens/finder/detail/RepairerDetailScreen';
import { recordScreen, type RecordScreen } from '../ui/navigation';

/** Record type → its detail screen, opened with `goToRecord`. */
export const recordScreens: readonly RecordScreen[] = [
  recordScreen(RegoDetail, (rego) => <RegoDetailScreen rego={rego} />),
  recordScreen(ServiceCentre, (station) => <FuelDetailScreen station={station} />),
  recordScreen(AuthRepairer, (repairer) => <RepairerDetailScreen repairer={repairer} />),
];
