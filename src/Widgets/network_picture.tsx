import { useState } from 'react';
import { DUMMY_PICTURE } from './profile_picture';

interface NetworkPictureProps {
  url: string | undefined;
  /** Height in pixels; the width follows the picture. */
  height: number;
  className?: string;
}

/**
 * A picture from a web address. While it loads, and when it cannot be loaded (or there is no
 * address), the stand-in picture of the same height shows in its place.
 */
export function NetworkPicture({ url, height, className }: NetworkPictureProps) {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const usable = url !== undefined && url !== '' && failed !== url;
  const shown = usable && loaded === url;
  return (
    <span className={className}>
      {!shown && <img src={DUMMY_PICTURE} alt="" height={height} data-stand-in="" />}
      {usable && (
        <img
          src={url}
          alt=""
          height={height}
          hidden={!shown}
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
        />
      )}
    </span>
  );
}
