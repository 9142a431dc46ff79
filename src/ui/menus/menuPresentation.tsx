import type { ReactElement } from 'react';
import type { AppMenuItem, MenuType } from './menuItem';
import { MenuCompetitionWidget } from './MenuCompetitionWidget';
import { MenuNormalWidget } from './MenuNormalWidget';
import type { Axis } from './menuPicture';
import { MenuPromoWidget } from './MenuPromoWidget';
import { MenuRegoWidget } from './MenuRegoWidget';
import { MenuTileWidget } from './MenuTileWidget';
import { MenuWidget } from './MenuWidget';

/** The presentation of one entry of a menu view that runs along `axis`. */
export function getMenuWidgetFromType(item: AppMenuItem, type: MenuType, axis: Axis): ReactElement {
  switch (type) {
    case 'grid':
      return <MenuWidget item={item} />;
    case 'tile':
      return <MenuTileWidget item={item} />;
    case 'normal':
      return <MenuNormalWidget item={item} />;
    case 'promo':
      return <MenuPromoWidget item={item} axis={axis} reduced={false} />;
    case 'promoReduced':
      return <MenuPromoWidget item={item} axis={axis} reduced />;
    case 'competition':
      return <MenuCompetitionWidget item={item} axis={axis} />;
    case 'rego':
      return <MenuRegoWidget item={item} />;
  }
}
