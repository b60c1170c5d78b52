/**
 * The cropper in a browser (react-easy-crop), over the whole window above everything else.
 * Loaded only when an image is first cropped.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Cropper from 'react-easy-crop';
import type { Area, Point } from 'react-easy-crop';
import { onBackButton } from './back_button';
import type { PickedImage } from './facilities';
import './web_cropper.css';

/** Above Ionic's overlays, menus and back-button handlers. */
const BACK_BUTTON_PRIORITY = 150;
/** The quality of a re-encoded JPEG or WebP. */
const QUALITY = 0.9;

function outputType(type: string): string {
  return type === 'image/png' || type === 'image/webp' ? type : 'image/jpeg';
}

/** The chosen area of the image, full resolution, in the image's own format where it can be. */
export async function cropToBlob(image: Blob, area: Area): Promise<Blob> {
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
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [aspect, setAspect] = useState<number | undefined>(undefined);
  const [area, setArea] = useState<Area | undefined>(undefined);
  const [busy, setBusy] = useState(false);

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
    if (!area || busy) return;
    setBusy(true);
    try {
      onDone({ path: image.path, data: await cropToBlob(image.data, area) });
    } catch {
      // An image the browser cannot decode is kept as it was picked.
      onDone(undefined);
    }
  }

  return (
    <div className="web-cropper" role="dialog" aria-label="Crop image">
      <div className="web-cropper-area">
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          // Starts on the whole picture in its own proportions; zoom and drag choose the part.
          aspect={aspect ?? 1}
          objectFit="contain"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onMediaLoaded={(size) => setAspect(size.naturalWidth / size.naturalHeight)}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
      </div>
      <div className="web-cropper-bar">
        <button type="button" className="web-cropper-button" onClick={() => onDone(undefined)}>
          Cancel
        </button>
        <input
          className="web-cropper-zoom"
          type="range"
          min={1}
          max={4}
          step={0.05}
          value={zoom}
          aria-label="Zoom"
          onChange={(event) => setZoom(Number(event.target.value))}
        />
        <button
          type="button"
          className="web-cropper-button web-cropper-done"
          disabled={!area || busy}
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
