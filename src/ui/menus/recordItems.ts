import { formatDate, type Benefit, type RegoDetail } from '../../models';
import { type Navigation } from '../navigation';
import type { AppMenuItem } from './menuItem';
import { expiryWarning } from '../regoExpiryText';

/** A benefit's entry in the benefit lists; a tap opens its page. */
export function benefitMenuItem(benefit: Benefit, navigation: Navigation): AppMenuItem {
  return {
    title: benefit.title ?? undefined,
    imageUrl: benefit.imageSrc ?? undefined,
    footer: benefit.category?.toUpperCase(),
    onTap: () => void navigation.goToRoute('/benefits/detail', benefit),
  };
}

/**
 * A registration's tile; a date the registration lacks leaves its line out, and one expired or
 * within a month of it says so. A tap opens its details.
 */
export function regoMenuItem(
  rego: RegoDetail,
  navigation: Navigation,
  now: number = Date.now(),
): AppMenuItem {
  return {
    title: rego.plate ?? undefined,
    subtitle: `${rego.make ?? ''} ${rego.model ?? ''}`,
    info: dateLine('Next Inspection: ', rego.dateInspection),
    footer: dateLine('Rego Expiry: ', rego.dateExpired),
    alert: expiryWarning(rego.dateExpired, now) ?? undefined,
    onTap: () => void navigation.goToRecord(rego),
  };
}

function dateLine(label: string, time: number | null): string | undefined {
  return time === null ? undefined : label + formatDate(time);
}
