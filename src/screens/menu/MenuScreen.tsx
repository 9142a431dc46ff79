import { App } from '../../ui/App';
import { AppScaffold } from '../../ui/AppScaffold';
import { MenuListWidget } from '../../ui/menus';
import { useNavigation } from '../../ui/navigation';
import { RouteNames } from '../../ui/routeNames';
import { AppTheme } from '../../ui/theme';
import { PageColumn, PromotionSlot } from './InfoPage';

/** The main menu as a grid, between the menu's two promotion slots. */
export function MenuScreen() {
  const context = useNavigation();
  return (
    <AppScaffold leftIcon="assets/icons/close.png" showLeft showRight={false}>
      <PageColumn>
        <PromotionSlot screen={RouteNames.ROUTE_MENU} style="TOP" color={AppTheme.primary} />
        <MenuListWidget items={App.getMainMenu(context)} grid childAspectRatio={1.3} />
        <PromotionSlot screen={RouteNames.ROUTE_MENU} style="BOTTOM" />
      </PageColumn>
    </AppScaffold>
  );
}
