import type { ReactNode } from 'react';

/** The small leading symbols a menu entry can carry; the views pick the picture. */
export type MenuIcon = 'phone' | 'mail' | 'launch' | 'chat' | 'arrow' | 'account' | 'lock';

/**
 * One entry of any menu. A tap runs `onTap` when set, else opens `route`, else `link`
 * (the picture and competition cards use `onTap` only).
 */
export interface AppMenuItem {
  readonly title?: string;
  readonly subtitle?: string;
  readonly button?: ReactNode;
  readonly icon?: MenuIcon;
  /** Asset path of a small leading picture, shown instead of `icon`. */
  readonly image?: string;
  /** The large picture: a network address when it begins with "http", else an asset path. */
  readonly imageUrl?: string;
  readonly onTap?: () => void;
  readonly route?: string;
  /** Opened outside the app: a web address, "tel:" or "mailto:". */
  readonly link?: string;
  readonly info?: string;
  readonly footer?: string;
  /** A short warning in the error colour (a registration expired or about to expire). */
  readonly alert?: string;
}

/**
 * How a menu view presents each of its entries: `grid` a grid cell, `tile` a list tile,
 * `normal` a plain row, `promo` / `promoReduced` a picture card (large / small),
 * `competition` a competition card, `rego` a registration tile.
 */
export type MenuType =
  'normal' | 'grid' | 'tile' | 'promo' | 'promoReduced' | 'competition' | 'rego';
