import type { ReactElement } from 'react';
import { MenuType, type AppMenuItem } from './menuItem';
import { MenuCompetitionWidget } from './MenuCompetitionWidget';
import { MenuNormalWidget } from './MenuNormalWidget';
import type { Axis } from './menuPicture';
import { MenuPromoWidget } from './MenuPromoWidget';
import { MenuRegoWidget } from './MenuRegoWidget';
import { MenuTileWidget } from './MenuTileWidget';
import { MenuWidget } from './MenuWidget';
import styles from './menus.module.css';

interface MenuListWidgetProps {
  items: readonly AppMenuItem[];
  /** Sized to the content, never scrolling by itself (the page around it scrolls). */
  shrinkWrap?: boolean;
  grid?: boolean;
  crossAxisCount?: number;
  /** Presentation of every entry; by default grid cells in a grid and tiles in a list. */
  type?: MenuType;
  scrollDirection?: Axis;
  /** Gap between grid cells, both ways. */
  spacing?: number;
  /** Width by height of a grid cell. */
  childAspectRatio?: number;
}

/** The presentation of one entry for a list's `type` and layout. */
export function getMenuWidgetFromType(
  item: AppMenuItem,
  axis: Axis,
  type: MenuType | undefined,
  grid: boolean,
): ReactElement {
  switch (type) {
    case undefined:
      return grid ? <MenuWidget item={item} /> : <MenuTileWidget item={item} />;
    case MenuType.grid:
      return <MenuWidget item={item} />;
    case MenuType.tile:
      return <MenuTileWidget item={item} />;
    case MenuType.normal:
      return <MenuNormalWidget item={item} />;
    case MenuType.promo:
      return <MenuPromoWidget item={item} axis={axis} reduced={false} />;
    case MenuType.promoReduced:
      return <MenuPromoWidget item={item} axis={axis} reduced />;
    case MenuType.competition:
      return <MenuCompetitionWidget item={item} axis={axis} />;
    case MenuType.rego:
      return <MenuRegoWidget item={item} />;
  }
}

/** A list or grid of menu entries, each drawn by the presentation of the list's `type`. */
export function MenuListWidget({
  items,
  shrinkWrap = true,
  grid = false,
  crossAxisCount = 2,
  type,
  scrollDirection = 'vertical',
  spacing = 8,
  childAspectRatio = 1,
}: MenuListWidgetProps) {
  const horizontal = scrollDirection === 'horizontal';
  const classes = [
    grid ? styles.grid : styles.list,
    grid && horizontal && styles.gridHorizontal,
    !grid && horizontal && styles.horizontal,
    !shrinkWrap && styles.scrolls,
  ].filter(Boolean);
  const tracks = `repeat(${crossAxisCount}, minmax(0, 1fr))`;
  const style = grid
    ? {
        gap: spacing,
        ...(horizontal ? { gridTemplateRows: tracks } : { gridTemplateColumns: tracks }),
      }
    : undefined;
  return (
    <ul className={classes.join(' ')} style={style} role="list">
      {items.map((item, index) => (
        <li
          key={index}
          className={styles.entry}
          style={grid ? { aspectRatio: String(childAspectRatio) } : undefined}
        >
          {getMenuWidgetFromType(item, scrollDirection, type, grid)}
        </li>
      ))}
    </ul>
  );
}
