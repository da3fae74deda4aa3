import { type CSSProperties, useState } from 'react';
import { BrokenPictureIcon } from './icons';
import './widgets.css';

export interface NetImageProps {
  src: string;
  /** The box the picture fills (scaled to cover); fixed, so nothing moves when it arrives. */
  width: number | string;
  height: number | string;
  /** Pictures below the first screen load when they come near it. */
  lazy?: boolean;
  /** The picture most likely to be the largest on the first screen loads first. */
  priority?: boolean;
  /** False: a picture that cannot be loaded leaves the box empty. */
  errorIcon?: boolean;
  style?: CSSProperties;
  className?: string;
}

/**
 * A back-end picture in a box of fixed size: nothing while it loads, an error icon when it
 * cannot be loaded.
 */
export function NetImage({ src, width, height, lazy, priority, errorIcon = true, style, className }: NetImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const failed = failedSrc === src;
  const box: CSSProperties = { width, height, position: 'relative', overflow: 'hidden', flex: 'none', ...style };
  return (
    <div className={className} style={box}>
      {failed ? (
        errorIcon ? (
          <div className="pv-net-image-error" data-testid="picture-error">
            <BrokenPictureIcon size={24} color="#999" />
          </div>
        ) : null
      ) : (
        <img
          src={src}
          alt=""
          draggable={false}
          loading={lazy ? 'lazy' : 'eager'}
          decoding="async"
          fetchPriority={priority ? 'high' : 'auto'}
          onError={() => setFailedSrc(src)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      )}
    </div>
  );
}
