import { RegoDetail } from '../models';
import { RegoDetailScreen } from '../screens/rego/RegoDetailScreen';
import { recordScreen, type RecordScreen } from '../ui/navigation';

/** Record type → its detail screen, opened with `goToRecord`. */
export const recordScreens: readonly RecordScreen[] = [
  recordScreen(RegoDetail, (rego) => <RegoDetailScreen rego={rego} />),
];
