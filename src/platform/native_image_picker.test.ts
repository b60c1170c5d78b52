import { describe, expect, it } from 'vitest';
import type { RestoredListenerEvent } from '@capacitor/app';
import type { ImageOptions, Photo } from '@capacitor/camera';
import { nativeImagePicker } from './native_image_picker';
import type { CameraPort, RestoredResultPort } from './native_image_picker';
import type { PickedImage } from './facilities';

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

/** The app plugin's restored results: held until a listener is added, as the plugin does. */
function fakeApp(...held: RestoredListenerEvent[]) {
  const listeners = new Set<(event: RestoredListenerEvent) => void>();
  const app: RestoredResultPort = {
    async addListener(_event, listener) {
      listeners.add(listener);
      for (const event of held.splice(0)) listener(event);
      return { remove: async () => void listeners.delete(listener) };
    },
  };
  return { app, deliver: (event: RestoredListenerEvent) => listeners.forEach((l) => l(event)) };
}

const restored = (over: Partial<RestoredListenerEvent> = {}): RestoredListenerEvent => ({
  pluginId: 'Camera',
  methodName: 'getPhoto',
  success: true,
  data: photo,
  ...over,
});

const jpeg = async () => new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' });
const never = fakeCamera(() => new Promise<Photo>(() => undefined)).camera;

async function answersOf(app: RestoredResultPort, deliver?: () => void) {
  const answers: (PickedImage | undefined)[] = [];
  nativeImagePicker(never, jpeg, app).onRestoredImage((image) => answers.push(image));
  await Promise.resolve();
  deliver?.();
  await new Promise((resolve) => setTimeout(resolve, 0));
  return answers;
}

describe('a picture restored after the system ended the app', () => {
  it.each([
    ['a picture of the camera', restored(), [photo.path]],
    [
      'the camera left without a picture',
      restored({ success: false, data: undefined }),
      [undefined],
    ],
    ['an answer without a file address', restored({ data: { format: 'jpeg' } }), [undefined]],
    ['another plugin', restored({ pluginId: 'Share' }), []],
    ['another method of the camera', restored({ methodName: 'pickImages' }), []],
  ])('%s', async (_case, event, paths) => {
    const held = await answersOf(fakeApp(event).app);
    expect(held.map((image) => image?.path)).toEqual(paths);
    const live = fakeApp();
    const delivered = await answersOf(live.app, () => live.deliver(event));
    expect(delivered.map((image) => image?.path)).toEqual(paths);
  });

  it('reads the restored file through its web address; after the stop nothing comes', async () => {
    const loaded: string[] = [];
    const live = fakeApp();
    const answers: (PickedImage | undefined)[] = [];
    const picker = nativeImagePicker(
      never,
      async (address) => {
        loaded.push(address);
        return jpeg();
      },
      live.app,
    );
    const stop = picker.onRestoredImage((image) => answers.push(image));
    await Promise.resolve();
    live.deliver(restored());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loaded).toEqual([photo.webPath]);
    expect(answers[0]?.data.type).toBe('image/jpeg');
    stop();
    live.deliver(restored());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(answers).toHaveLength(1);
  });
});
