import { useState } from 'react';
import { AuthRepairer, Helper, ServiceCentre, type Place } from '../../models';
import { Spinner } from '../Spinner';
import styles from './PlaceLogo.module.css';
import { getImageAssetsPath } from './placeTexts';

const NAME_LENGTH = 14;

interface LogoProps {
  /** Height of the picture; its natural height when none. */
  imageHeight?: number | null;
}

interface BrandLogoProps extends LogoProps {
  /** Asset path of the logo. */
  src: string;
  /** Shown, cut short, when the logo asset is missing. */
  name: string;
}

/** A station's brand logo, or its name when the app has no logo for the brand. */
function BrandLogo({ src, name, imageHeight }: BrandLogoProps) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span className={styles.brandName}>{Helper.truncateWithEllipsis(NAME_LENGTH, name)}</span>
    );
  }
  return (
    <img
      src={src}
      alt={name}
      height={imageHeight ?? undefined}
      style={{ maxWidth: '100%', objectFit: 'contain' }}
      onError={() => setFailed(true)}
    />
  );
}

interface NetworkLogoProps extends LogoProps {
  /** Network address of the logo. */
  src: string;
  alt: string;
}

/** A logo from the network: a small spinner while it loads, nothing when it fails. */
function NetworkLogo({ src, alt, imageHeight }: NetworkLogoProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (state === 'failed') return null;
  return (
    <>
      {state === 'loading' && <Spinner size={16} color="currentColor" />}
      <img
        src={src}
        alt={alt}
        height={imageHeight ?? undefined}
        style={{
          maxWidth: '100%',
          objectFit: 'contain',
          display: state === 'loading' ? 'none' : undefined,
        }}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </>
  );
}

/**
 * The small picture of a place on lists and map markers: a station's brand logo asset, a
 * repairer's logo from the network; nothing when the place has none.
 */
export function PlaceLogo({ place, imageHeight }: LogoProps & { place: Place }) {
  if (place instanceof ServiceCentre && place.fuelBrandId !== null) {
    const src = getImageAssetsPath(place);
    return <BrandLogo key={src} src={src} name={place.name ?? ''} imageHeight={imageHeight} />;
  }
  if (place instanceof AuthRepairer && place.logo !== null) {
    return (
      <NetworkLogo
        key={place.logo}
        src={place.logo}
        alt={place.name ?? ''}
        imageHeight={imageHeight}
      />
    );
  }
  return null;
}
