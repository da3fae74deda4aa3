import { useEffect, useState } from 'react';
import { PictureCache } from '../services/pictureCache';
import { NetImage, type NetImageProps } from './netImage';

/**
 * A back-end picture kept in the app's picture cache: the first showing fetches and keeps it,
 * later ones (also after a restart) read the kept copy. The box stays empty until the picture
 * is ready; one that cannot be loaded shows the error icon.
 */
export function CachedNetImage(props: NetImageProps) {
  const [shown, setShown] = useState<{ src: string; url: string } | null>(null);
  const { src } = props;
  useEffect(() => {
    let live = true;
    void PictureCache.load(src).then((url) => {
      if (live) setShown({ src, url });
    });
    return () => {
      live = false;
    };
  }, [src]);
  if (shown?.src !== src) {
    const className = props.className ? `pv-net-image-waiting ${props.className}` : 'pv-net-image-waiting';
    return <div className={className} style={{ width: props.width, height: props.height, ...props.style }} />;
  }
  return <NetImage {...props} src={shown.url} />;
}
