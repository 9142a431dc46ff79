import { AppScaffold } from '../../ui/AppScaffold';
import { useFirstFrameShown } from '../../ui/firstFrame';
import { MenuGridWidget } from '../../ui/menus';
import { AppTheme } from '../../ui/theme';
import { PageColumn, PromotionSlot } from '../../ui/page';
import { useAppService } from '../../state';
import { getMainMenu } from './mainMenu';
import { ROUTE_MENU } from './routes';

/** The main menu as a grid, between the menu's two promotion slots. */
export function MenuScreen() {
  const service = useAppService();
  // The tap paints the menu's frame at once; its entries and banners follow in the next frame.
  const full = useFirstFrameShown();
  return (
    <AppScaffold left="close" showRight={false}>
      <PageColumn>
        <h1 className="visuallyHidden">Menu</h1>
        {full && (
          <>
            <PromotionSlot screen={ROUTE_MENU} style="TOP" color={AppTheme.primaryForText} />
            <MenuGridWidget items={getMainMenu(service.hasMember())} aspectRatio={1.3} />
            <PromotionSlot screen={ROUTE_MENU} style="BOTTOM" />
          </>
        )}
      </PageColumn>
    </AppScaffold>
  );
}
