export { getMenuWidgetFromType, MenuListWidget } from './MenuListWidget';
export { MenuCompetitionWidget } from './MenuCompetitionWidget';
export { MenuNormalWidget } from './MenuNormalWidget';
export type { Axis } from './menuPicture';
export { MenuPromoWidget } from './MenuPromoWidget';
export { MenuRegoWidget } from './MenuRegoWidget';
export { MenuTileWidget } from './MenuTileWidget';
export { MenuWidget } from './MenuWidget';
