import { type CSSProperties, useEffect, useState } from 'react';
import { afterFirstScreen, firstScreenClear } from '../toolkit/firstScreen';
import { BrokenPictureIcon } from './icons';
import './widgets.css';

export interface NetImageProps {
  src: string;
  /**
   * The box the picture fills (scaled to cover); fixed, so nothing moves when it arrives.
   * Without them the box takes its size from `className`.
   */
  width?: number | string;
  height?: number | string;
  /** Pictures below the first screen load when they come near it. */
  lazy?: boolean;
  /**
   * The picture most likely to be the largest on the first screen: it loads first, and the
   * other pictures of the first screen wait for it.
   */
  priority?: boolean;
  /** Called once the picture has loaded or failed. */
  onSettled?: () => void;
  /** False: a picture that cannot be loaded leaves the box empty. */
  errorIcon?: boolean;
  style?: CSSProperties;
  className?: string;
}

/**
 * A back-end picture in a box of fixed size: nothing while it loads, an error icon when it
 * cannot be loaded.
 */
export function NetImage({ src, width, height, lazy, priority, onSettled, errorIcon = true, style, className }: NetImageProps) {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const clear = useFirstScreenClear(priority === true);
  const failed = failedSrc === src;
  const box: CSSProperties = { width, height, ...style };
  return (
    <div className={className ? `pv-net-image ${className}` : 'pv-net-image'} style={box}>
      {failed ? (
        errorIcon ? (
          <div className="pv-net-image-error" data-testid="picture-error">
            <BrokenPictureIcon size={24} color="var(--pv-grey-550)" />
          </div>
        ) : null
      ) : (
        <img
          src={clear ? src : undefined}
          alt=""
          draggable={false}
          loading={lazy ? 'lazy' : 'eager'}
          decoding="async"
          fetchPriority={priority ? 'high' : 'auto'}
          onLoad={onSettled}
          onError={() => {
            setFailedSrc(src);
            onSettled?.();
          }}
        />
      )}
    </div>
  );
}

/** Whether a picture may load now: the first screen's largest picture always may, the others once it is in. */
function useFirstScreenClear(priority: boolean): boolean {
  const [clear, setClear] = useState(() => priority || firstScreenClear());
  useEffect(() => (clear ? undefined : afterFirstScreen(() => setClear(true))), [clear]);
  return clear;
}
