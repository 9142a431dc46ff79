/*
 * Shows the motoring page as a list drawn from one constant table. Entries with a route open a
 * page inside the app, while the last has a link and leads to the club's website. The list is the
 * same for visitors and members, as nothing here reads the session.
 */
import { config } from '../../config';
import type { AppMenuItem } from '../../ui/menus';
import { MenuListWidget } from '../../ui/menus';
import { InfoPage } from '../../ui/page';
import {
  ROUTE_REPAIRER_CRASH,
  ROUTE_REPAIRER_INSPECTION,
  ROUTE_REPAIRER_MECHANICAL,
  ROUTE_REPAIRER_SPECIALIST,
} from '../finder/routes';
import { ROUTE_ADVICE, ROUTE_MOTORING } from './routes';

/** The repairer finders, the advice page and the battery page of the club website. */
export const motoringEntries: readonly AppMenuItem[] = [
  {
    title: 'Find a Mechanic',
    subtitle: 'Find an approved repairer near you',
    route: ROUTE_REPAIRER_MECHANICAL,
  },
  {
    title: 'Find a Crash Repairer',
    subtitle: 'Find an approved crash repairer near you',
    route: ROUTE_REPAIRER_CRASH,
  },
  {
    title: 'Find a Specialist Repairer',
    subtitle: 'Find an approved specialist repairer near you',
    route: ROUTE_REPAIRER_SPECIALIST,
  },
  {
    title: 'Find a Vehicle Inspection Centre',
    subtitle: 'Find an approved pre purchase inspection centre near you',
    route: ROUTE_REPAIRER_INSPECTION,
  },
  {
    title: 'Technical Motoring Advice',
    subtitle: 'Get advice about buying, selling, driving or maintaining your car',
    route: ROUTE_ADVICE,
  },
  {
    title: 'Batteries',
    subtitle: 'Find the right battery for your car and stockists',
    link: `${config.clubWebsite}/motor-insurance/batteries`,
  },
];

/**
 * The bare "slots" means true, so the page searches for a top and a bottom promotion under the
 * route given here.
 */
export function MotoringScreen() {
  return (
    <InfoPage route={ROUTE_MOTORING} title="Motoring" gap={36} slots>
      <MenuListWidget items={motoringEntries} />
    </InfoPage>
  );
}
