/** Picking and cropping images in a browser: a file input, and a cropper loaded when first used. */
import type { ImageCropper, ImagePicker, ImageSource, PickedImage } from './facilities';

/**
 * Asks for one image through a file input; `capture` asks a phone's browser for the camera.
 * The input's "cancel" event reports a closed chooser.
 */
export function pickWithFileInput(source: ImageSource): Promise<PickedImage | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.dataset.imagePicker = source;
    const finish = (image: PickedImage | undefined) => {
      input.remove();
      resolve(image);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? { path: file.name, data: file } : undefined);
    });
    input.addEventListener('cancel', () => finish(undefined));
    document.body.appendChild(input);
    input.click();
  });
}

export function webImagePicker(): ImagePicker {
  // A browser's page is never ended under an open file chooser: no pick outlives its page.
  return { pickImage: pickWithFileInput, onRestoredImage: () => () => undefined };
}

export function webImageCropper(): ImageCropper {
  return {
    async cropImage(image) {
      const { openCropper } = await import('./web_cropper');
      return openCropper(image);
    },
  };
}
