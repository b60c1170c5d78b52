import { useCallback } from 'react';
import type { PickedImage } from '../../platform';

/** A picked image, scaled to cover its box; its in-memory address lives as long as the view. */
export function PickedImageView({
  image,
  className,
  onClick,
}: {
  image: PickedImage;
  className: string;
  onClick?: () => void;
}) {
  const attach = useCallback(
    (element: HTMLImageElement | null) => {
      if (!element) return;
      const url = URL.createObjectURL(image.data);
      element.src = url;
      return () => URL.revokeObjectURL(url);
    },
    [image],
  );
  return <img ref={attach} className={className} alt="" onClick={onClick} />;
}

/** The size of an image in megabytes, for the debug log. */
export function megabytes(image: PickedImage): string {
  return (image.data.size / (1024 * 1024)).toFixed(2);
}
