/**
 * The system image picker on a phone: one picture from the camera or the gallery through
 * Capacitor's camera plugin, full size, with the path of its file. When the system ended the app
 * while the camera was open, the picture comes to the next start as the app plugin's restored
 * result. The plugins and the page's fetch are passed in, for tests.
 */
import { CameraResultType, CameraSource } from '@capacitor/camera';
import type { CameraPlugin, Photo } from '@capacitor/camera';
import type { PluginListenerHandle } from '@capacitor/core';
import type { RestoredListenerEvent } from '@capacitor/app';
import type { ImagePicker, ImageSource, PickedImage } from './facilities';

export type CameraPort = Pick<CameraPlugin, 'getPhoto'>;

/** The part of the app plugin that hands over a restored result. */
export interface RestoredResultPort {
  addListener(
    eventName: 'appRestoredResult',
    listener: (event: RestoredListenerEvent) => void,
  ): Promise<PluginListenerHandle>;
}

type LoadFile = (address: string) => Promise<Blob>;

/** The plugin's refusal when the user leaves the camera or the gallery without a picture. */
function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

type PhotoFile = Pick<Photo, 'path' | 'webPath' | 'format'>;

async function pickedImageOf(photo: PhotoFile, load: LoadFile): Promise<PickedImage> {
  // The WebView reads the picked file through its web address.
  if (!photo.webPath) throw new Error('the camera gave no picture');
  const blob = await load(photo.webPath);
  const data = blob.type ? blob : new Blob([blob], { type: `image/${photo.format}` });
  return { path: photo.path ?? photo.webPath, data };
}

/** The photo of a restored result, read with the care of any outside data. */
function restoredPhoto(data: unknown): PhotoFile | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const { path, webPath, format } = data as Record<string, unknown>;
  if (typeof webPath !== 'string' || typeof format !== 'string') return undefined;
  return { webPath, format, path: typeof path === 'string' ? path : undefined };
}

export function nativeImagePicker(
  camera: CameraPort,
  load: LoadFile = async (address) => (await fetch(address)).blob(),
  app?: RestoredResultPort,
): ImagePicker {
  return {
    async pickImage(source: ImageSource): Promise<PickedImage | undefined> {
      let photo: Photo;
      try {
        photo = await camera.getPhoto({
          source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
          resultType: CameraResultType.Uri,
          quality: 100,
          allowEditing: false,
          correctOrientation: true,
        });
      } catch (error) {
        if (isCancel(error)) return undefined;
        throw error;
      }
      return pickedImageOf(photo, load);
    },
    onRestoredImage(listener) {
      if (!app) return () => undefined;
      let stopped = false;
      let handle: PluginListenerHandle | undefined;
      const take = async (event: RestoredListenerEvent) => {
        if (event.pluginId !== 'Camera' || event.methodName !== 'getPhoto') return;
        const photo = event.success ? restoredPhoto(event.data) : undefined;
        // A picture whose file cannot be read any more is as lost as a cancelled one.
        const image = photo ? await pickedImageOf(photo, load).catch(() => undefined) : undefined;
        if (!stopped) listener(image);
      };
      void app
        .addListener('appRestoredResult', (event) => void take(event))
        .then((added) => {
          if (stopped) void added.remove();
          else handle = added;
        });
      return () => {
        stopped = true;
        void handle?.remove();
      };
    },
  };
}
