import { useState } from 'react';
import { truncateWithEllipsis } from './helper';

const NAME_LENGTH = 14;

interface BrandLogoProps {
  /** Asset path of the logo; nothing is shown without one. */
  src: string | null;
  /** Shown, cut short, when the logo asset is missing. */
  name: string;
  imageHeight?: number | null;
}

/** A station's brand logo, or its name when the app has no logo for the brand. */
export function BrandLogo({ src, name, imageHeight }: BrandLogoProps) {
  const [failed, setFailed] = useState(false);
  if (src === null) return null;
  if (failed) {
    return (
      <span style={{ fontSize: 10, padding: '0 4px', whiteSpace: 'nowrap' }}>
        {truncateWithEllipsis(NAME_LENGTH, name)}
      </span>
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

interface NetworkLogoProps {
  /** Network address of the logo; nothing is shown without one. */
  src: string | null;
  alt: string;
  imageHeight?: number | null;
}

/** A logo from the network: a small spinner while it loads, nothing when it fails. */
export function NetworkLogo({ src, alt, imageHeight }: NetworkLogoProps) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (src === null || state === 'failed') return null;
  return (
    <>
      {state === 'loading' && <Spinner />}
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

function Spinner() {
  return (
    <svg role="progressbar" aria-label="Loading" width={16} height={16} viewBox="0 0 16 16">
      <circle
        cx={8}
        cy={8}
        r={6}
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeDasharray="28 10"
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 8 8"
          to="360 8 8"
          dur="0.8s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}
