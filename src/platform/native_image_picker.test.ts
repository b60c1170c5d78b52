import { describe, expect, it } from 'vitest';
import type { ImageOptions, Photo } from '@capacitor/camera';
import { nativeImagePicker } from './native_image_picker';
import type { CameraPort } from './native_image_picker';

function fakeCamera(answer: () => Promise<Photo>) {
  const asked: ImageOptions[] = [];
  const camera: CameraPort = {
    getPhoto: (options) => {
      asked.push(options);
      return answer();
    },
  };
  return { camera, asked };
}

const photo: Photo = {
  path: 'file:///data/user/0/com.torvik.app/cache/IMG_20261220_0601.jpg',
  webPath:
    'http://localhost/_capacitor_file_/data/user/0/com.torvik.app/cache/IMG_20261220_0601.jpg',
  format: 'jpeg',
  saved: false,
};

describe('the native image picker', () => {
  it.each([
    ['camera', 'CAMERA'],
    ['gallery', 'PHOTOS'],
  ] as const)(
    'asks the plugin for one picture from the %s, without limits',
    async (source, asked) => {
      const fake = fakeCamera(async () => photo);
      const loaded: string[] = [];
      const picker = nativeImagePicker(fake.camera, async (address) => {
        loaded.push(address);
        return new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });
      });
      const picked = await picker.pickImage(source);

      expect(fake.asked).toEqual([
        {
          source: asked,
          resultType: 'uri',
          quality: 100,
          allowEditing: false,
          correctOrientation: true,
        },
      ]);
      expect(loaded).toEqual([photo.webPath]);
      // The path names the multipart part's file; the bytes are the picture's.
      expect(picked?.path).toBe(photo.path);
      expect(picked?.data.type).toBe('image/jpeg');
      expect(picked?.data.size).toBe(3);
    },
  );

  it('answers nothing when the user cancels, and passes other failures on', async () => {
    const cancelled = nativeImagePicker(
      fakeCamera(() => Promise.reject(new Error('User cancelled photos app'))).camera,
    );
    await expect(cancelled.pickImage('gallery')).resolves.toBeUndefined();

    const failing = nativeImagePicker(
      fakeCamera(() => Promise.reject(new Error('Unable to access camera'))).camera,
    );
    await expect(failing.pickImage('camera')).rejects.toThrow('Unable to access camera');
  });

  it('gives the picture the type of its format when the file read has none', async () => {
    const picker = nativeImagePicker(
      fakeCamera(async () => ({ ...photo, format: 'png' })).camera,
      async () => new Blob([new Uint8Array([137, 80, 78, 71])]),
    );
    expect((await picker.pickImage('gallery'))?.data.type).toBe('image/png');
  });
});
