import { useState } from 'react';
import type { ReactNode } from 'react';

interface WebPictureProps {
  url: string | undefined;
  className?: string;
  width?: number;
  height?: number;
  /** What stands in its place when there is no address or the picture cannot be loaded. */
  fallback?: ReactNode;
}

/**
 * A picture from a web address, such as a side's logo. When there is no address or the picture
 * cannot be loaded its place stays empty (or shows `fallback`), never the browser's broken-image
 * sign.
 */
export function WebPicture({ url, className, width, height, fallback = null }: WebPictureProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (url === undefined || url === '' || failed === url) return <>{fallback}</>;
  return (
    <img
      className={className}
      src={url}
      alt=""
      width={width}
      height={height}
      loading="lazy"
      onError={() => setFailed(url)}
    />
  );
}
