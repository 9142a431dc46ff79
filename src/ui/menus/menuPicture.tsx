import { ImageOff } from 'lucide-react';
import { useState } from 'react';
import styles from './menus.module.css';

export type Axis = 'vertical' | 'horizontal';

interface MenuPictureProps {
  /** A network address when it begins with "http", else an asset path. */
  imageUrl: string | undefined;
  height: number;
  /** Shown in place of a network picture that cannot be loaded. */
  brokenSymbol: boolean;
}

/** The large picture at the top of a picture or competition card; its title follows in text. */
export function MenuPicture({ imageUrl, height, brokenSymbol }: MenuPictureProps) {
  const [failed, setFailed] = useState<string | null>(null);
  if (imageUrl === undefined) return null;
  const network = imageUrl.startsWith('http');
  if (network && brokenSymbol && failed === imageUrl) {
    return <ImageOff className={styles.brokenImage} size={height} aria-hidden />;
  }
  return (
    <span className={styles.pictureBox} style={{ height }}>
      <img
        className={styles.pictureImage}
        src={imageUrl}
        alt=""
        loading={network ? 'lazy' : undefined}
        onError={network ? () => setFailed(imageUrl) : undefined}
      />
    </span>
  );
}
