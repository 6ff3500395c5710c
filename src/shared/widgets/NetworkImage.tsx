import { useEffect, useState, type ReactNode } from 'react';
import { platform } from '@/core/platform/platform';
import './NetworkImage.css';

export interface NetworkImageProps {
  imageUrl: string;
  /** The key the picture is cached under; a new key fetches the picture again. */
  cacheKey?: string;
  width: number;
  height: number;
  fit?: 'cover' | 'contain';
  /** Shown while the picture loads. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be loaded. */
  errorWidget?: ReactNode;
  fadeInMs?: number;
  /** How long the placeholder takes to fade out once the picture is there. */
  fadeOutMs?: number;
  alt?: string;
  testId?: string;
}

type Phase = { key: string; src: string | null; status: 'loading' | 'shown' | 'failed' };

/** A picture from the network through the app's image cache, with a placeholder and an error view. */
export function NetworkImage({
  imageUrl,
  cacheKey,
  width,
  height,
  fit = 'cover',
  placeholder,
  errorWidget,
  fadeInMs = 500,
  fadeOutMs = 1000,
  alt = '',
  testId,
}: NetworkImageProps) {
  const key = cacheKey ?? imageUrl;
  const [phase, setPhase] = useState<Phase>({ key, src: null, status: 'loading' });
  // A new key starts over at once, before the effect below has run.
  const current: Phase = phase.key === key ? phase : { key, src: null, status: 'loading' };

  useEffect(() => {
    let live = true;
    platform.imageCache.load({ url: imageUrl, cacheKey: key }).then(
      ({ src }) => {
        if (live) setPhase({ key, src, status: 'loading' });
      },
      () => {
        if (live) setPhase({ key, src: null, status: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [imageUrl, key]);

  const shown = current.status === 'shown';
  return (
    <span className="network-image" style={{ width, height }} data-testid={testId} data-state={current.status}>
      {current.status === 'failed' ? (
        errorWidget
      ) : (
        <>
          <span className="network-image__placeholder" style={{ opacity: shown ? 0 : 1, transitionDuration: `${fadeOutMs}ms` }}>
            {placeholder}
          </span>
          {current.src !== null && (
            <img
              className="network-image__picture"
              src={current.src}
              alt={alt}
              width={width}
              height={height}
              style={{ objectFit: fit, opacity: shown ? 1 : 0, transitionDuration: `${fadeInMs}ms` }}
              onLoad={() => setPhase((p) => (p.key === key ? { ...p, status: 'shown' } : p))}
              onError={() => setPhase((p) => (p.key === key ? { ...p, status: 'failed' } : p))}
            />
          )}
        </>
      )}
    </span>
  );
}
