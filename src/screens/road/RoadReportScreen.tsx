/*
 * Renders the road report page: a card describing the service, then a list linking to its website
 * and its two app store pages. The link titles and the description share one name from the config,
 * so renaming the service there changes them together.
 */
import { config } from '../../config';
import type { AppMenuItem } from '../../ui/menus';
import { Card } from '../../ui/Card';
import { MenuListWidget } from '../../ui/menus';
import { InfoPage, pageStyles } from '../../ui/page';
import { ROUTE_REPORT } from './routes';

/**
 * Read once at module load, because the entries below build their titles at that moment.
 */
const service = config.roadReportName;

/** The road-report service's website and its two phone apps. */
export const roadReportEntries: readonly AppMenuItem[] = [
  { title: `Visit the ${service} website`, icon: 'launch', link: config.roadReportWebsite },
  {
    title: `Download the ${service} app (App Store)`,
    icon: 'launch',
    link: config.roadReportAppStore,
  },
  {
    title: `Download the ${service} app (Google Play)`,
    icon: 'launch',
    link: config.roadReportAndroid,
  },
];

/**
 * The list is not narrowed by platform, so both store links show on either kind of phone.
 */
export function RoadReportScreen() {
  return (
    <InfoPage route={ROUTE_REPORT} title="Road Report" gap={30} slots>
      <Card>
        <p className={`${pageStyles.bodyLarge} ${pageStyles.paragraph}`}>
          {service} gives you up-to-date information on road conditions, including accidents,
          obstructions and road closures. It keeps showing the latest updates even where there is no
          mobile coverage, which makes it a great companion on remote roads.
        </p>
      </Card>
      <div className={pageStyles.gap12} />
      <MenuListWidget items={roadReportEntries} />
    </InfoPage>
  );
}
