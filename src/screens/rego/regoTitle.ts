import type { RegoDetail } from '../../models';

/** A registration's title: "ABC123 - Velda Coastline". */
export function regoTitle(rego: RegoDetail): string {
  return `${rego.plate ?? ''} - ${rego.make ?? ''} ${rego.model ?? ''}`;
}
