/**
 * The system image picker on a phone: one picture from the camera or the gallery through
 * Capacitor's camera plugin, full size, with the path of its file. The plugin and the page's
 * fetch are passed in, for tests.
 */
import { CameraResultType, CameraSource } from '@capacitor/camera';
import type { CameraPlugin, Photo } from '@capacitor/camera';
import type { ImagePicker, ImageSource, PickedImage } from './facilities';

export type CameraPort = Pick<CameraPlugin, 'getPhoto'>;

/** The plugin's refusal when the user leaves the camera or the gallery without a picture. */
function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

export function nativeImagePicker(
  camera: CameraPort,
  load: (address: string) => Promise<Blob> = async (address) => (await fetch(address)).blob(),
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
      // The WebView reads the picked file through its web address.
      if (!photo.webPath) throw new Error('the camera gave no picture');
      const blob = await load(photo.webPath);
      const data = blob.type ? blob : new Blob([blob], { type: `image/${photo.format}` });
      return { path: photo.path ?? photo.webPath, data };
    },
  };
}
