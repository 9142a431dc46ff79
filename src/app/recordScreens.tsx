import type { RecordScreen } from '../ui/navigation';

/** Record type → its detail screen, opened with `goToRecord`. */
export const recordScreens: readonly RecordScreen[] = [];
