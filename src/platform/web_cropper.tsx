/**
 * The cropper in a browser (react-image-crop), over the whole window above everything else: a
 * frame over the picture whose corners and edges the user drags to any shape (free aspect).
 * Loaded only when an image is first cropped.
 */
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import ReactCrop from 'react-image-crop';
import type { PercentCrop } from 'react-image-crop';
import { onBackButton } from './back_button';
import type { PickedImage } from './facilities';
import 'react-image-crop/dist/ReactCrop.css';
import './web_cropper.css';

/** Above Ionic's overlays, menus and back-button handlers. */
const BACK_BUTTON_PRIORITY = 150;
/** The quality of a re-encoded JPEG or WebP. */
const QUALITY = 0.9;
/** The smallest frame, in pixels on screen, so that its handles stay apart. */
const SMALLEST_FRAME = 24;
/** The frame starts on the whole picture. */
const WHOLE_PICTURE: PercentCrop = { unit: '%', x: 0, y: 0, width: 100, height: 100 };

/** A part of an image, in the image's own pixels. */
interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

function outputType(type: string): string {
  return type === 'image/png' || type === 'image/webp' ? type : 'image/jpeg';
}

/** The part of an image of this size that a frame in percent of it covers, in whole pixels. */
function areaOf(crop: PercentCrop, width: number, height: number): CropArea {
  const x = Math.round((crop.x / 100) * width);
  const y = Math.round((crop.y / 100) * height);
  return {
    x,
    y,
    width: Math.max(1, Math.min(width - x, Math.round((crop.width / 100) * width))),
    height: Math.max(1, Math.min(height - y, Math.round((crop.height / 100) * height))),
  };
}

/** The chosen area of the image, full resolution, in the image's own format where it can be. */
async function cropToBlob(image: Blob, area: CropArea): Promise<Blob> {
  const bitmap = await createImageBitmap(image);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas to crop on');
  context.drawImage(
    bitmap,
    Math.round(area.x),
    Math.round(area.y),
    canvas.width,
    canvas.height,
    0,
    0,
    canvas.width,
    canvas.height,
  );
  bitmap.close();
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the crop could not be encoded'))),
      outputType(image.type),
      QUALITY,
    );
  });
}

interface CropViewProps {
  image: PickedImage;
  onDone: (image: PickedImage | undefined) => void;
}

function CropView({ image, onDone }: CropViewProps) {
  const [url] = useState(() => URL.createObjectURL(image.data));
  const [crop, setCrop] = useState<PercentCrop>(WHOLE_PICTURE);
  const [loaded, setLoaded] = useState(false);
  const [busy, setBusy] = useState(false);
  const picture = useRef<HTMLImageElement>(null);

  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  useEffect(() => {
    const leave = () => onDone(undefined);
    const stopBack = onBackButton(BACK_BUTTON_PRIORITY, leave);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') leave();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      stopBack();
      document.removeEventListener('keydown', onKey);
    };
  }, [onDone]);

  async function finish() {
    const shown = picture.current;
    if (!shown || !loaded || busy) return;
    setBusy(true);
    try {
      const area = areaOf(crop, shown.naturalWidth, shown.naturalHeight);
      onDone({ path: image.path, data: await cropToBlob(image.data, area) });
    } catch {
      // An image the browser cannot decode is kept as it was picked.
      onDone(undefined);
    }
  }

  return (
    <div className="web-cropper" role="dialog" aria-label="Crop image">
      <div className="web-cropper-area">
        <ReactCrop
          crop={crop}
          // Any shape: a landscape card can be cut from a portrait photo.
          onChange={(_, percent) => setCrop(percent)}
          keepSelection
          ruleOfThirds
          minWidth={SMALLEST_FRAME}
          minHeight={SMALLEST_FRAME}
        >
          <img ref={picture} src={url} alt="Picture to crop" onLoad={() => setLoaded(true)} />
        </ReactCrop>
      </div>
      <div className="web-cropper-bar">
        <button type="button" className="web-cropper-button" onClick={() => onDone(undefined)}>
          Cancel
        </button>
        <button
          type="button"
          className="web-cropper-button web-cropper-done"
          disabled={!loaded || busy}
          onClick={() => void finish()}
        >
          Done
        </button>
      </div>
    </div>
  );
}

/** Shows the cropper; resolves with the cropped image, or undefined when the user leaves it. */
export function openCropper(image: PickedImage): Promise<PickedImage | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    document.body.appendChild(host);
    const root = createRoot(host);
    let settled = false;
    const onDone = (result: PickedImage | undefined) => {
      if (settled) return;
      settled = true;
      // Unmounted after this event has run its course.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
      resolve(result);
    };
    root.render(<CropView image={image} onDone={onDone} />);
  });
}
