import { readString, type JsonMap } from '../json';
import { PlexoModel } from '../plexo/models/plexoModel';
import { objectOrNull } from './jsonObject';

/** A member benefit: an HTML page under a category, some of them featured. */
export class Benefit extends PlexoModel {
  title: string | null = null;
  /** "Featured" marks a featured benefit. */
  featured: string | null = null;
  category: string | null = null;
  /** HTML shown to logged-in members only, after the body. */
  memberContext: string | null = null;
  body: string | null = null;
  imageSrc: string | null = null;
  imageAlt: string | null = null;
  imageTitle: string | null = null;

  static fromJson(json: JsonMap): Benefit {
    return new Benefit().fromJson(json);
  }

  override getObjectName(): string {
    return 'Benefit';
  }

  protected override fromJsonItem(json: JsonMap): void {
    this.title = readString(json, 'title');
    this.featured = readString(json, 'featured');
    this.category = readString(json, 'category');
    this.memberContext = readString(json, 'memberContext');
    this.body = readString(json, 'Body');
    const image = objectOrNull(json['image']);
    if (image !== null) {
      this.imageSrc = readString(image, 'src');
      this.imageAlt = readString(image, 'alt');
      this.imageTitle = readString(image, 'title');
    }
  }

  protected override toJsonItem(): JsonMap {
    return {
      title: this.title,
      featured: this.featured,
      category: this.category,
      memberContext: this.memberContext,
      Body: this.body,
      image: { src: this.imageSrc, alt: this.imageAlt, title: this.imageTitle },
    };
  }
}
