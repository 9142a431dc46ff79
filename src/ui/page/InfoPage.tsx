import type { ReactNode } from 'react';
import { AppScaffold } from '../AppScaffold';
import { PromotionWidget } from '../PromotionWidget';
import { AppTheme, TextStyle } from '../theme';
import { PageColumn } from './PageColumn';

/** A screen's promotion slot at the top ("TOP", 12 below) or the end ("BOTTOM", 12 above). */
export function PromotionSlot({
  screen,
  style,
  color = AppTheme.accentForText,
}: {
  screen: string;
  style: 'TOP' | 'BOTTOM';
  color?: string;
}) {
  return (
    <PromotionWidget
      screen={screen}
      style={style}
      color={color}
      padding={style === 'TOP' ? '0 0 12px' : '12px 0 0'}
    />
  );
}

interface InfoPageProps {
  /** Route of the screen; names its promotion slots. */
  route: string;
  title: string;
  /** Space under the title. */
  gap: 30 | 36;
  /** Whether the page has the two promotion slots around its blocks. */
  slots: boolean;
  children: ReactNode;
}

/** A page of the club's information: back and profile buttons, title, slots and blocks. */
export function InfoPage({ route, title, gap, slots, children }: InfoPageProps) {
  return (
    <AppScaffold left="back" showRight>
      <PageColumn>
        <h1 className={TextStyle.displayMedium} style={{ marginBottom: gap }}>
          {title}
        </h1>
        {slots && <PromotionSlot screen={route} style="TOP" />}
        {children}
        {slots && <PromotionSlot screen={route} style="BOTTOM" />}
      </PageColumn>
    </AppScaffold>
  );
}
