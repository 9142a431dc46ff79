import { readBool, readString, type JsonMap } from '../json';
import { PlexoModel } from '../plexo/models/plexoModel';

/** A banner the club places at the top or bottom of one screen. */
export class Promotion extends PlexoModel {
  /** Route name of the screen that shows the banner. */
  screen = '';
  /** "TOP" or "BOTTOM". */
  style = '';
  icon: string | null = null;
  title: string | null = null;
  text: string | null = null;
  externalLink: string | null = null;
  inAppLink: string | null = null;
  active: boolean | null = null;

  static fromJson(json: JsonMap): Promotion {
    return new Promotion().fromJson(json);
  }

  override getObjectName(): string {
    return 'Promotion';
  }

  protected override fromJsonItem(json: JsonMap): void {
    this.screen = readString(json, 'screen') ?? '';
    this.style = readString(json, 'style') ?? '';
    this.icon = readString(json, 'icon');
    this.title = readString(json, 'title');
    this.text = readString(json, 'text');
    this.externalLink = readString(json, 'externalLink');
    this.inAppLink = readString(json, 'inAppLink');
    this.active = readBool(json, 'active');
  }

  protected override toJsonItem(): JsonMap {
    return {
      screen: this.screen,
      style: this.style,
      icon: this.icon,
      title: this.title,
      text: this.text,
      externalLink: this.externalLink,
      inAppLink: this.inAppLink,
      active: this.active,
    };
  }
}
