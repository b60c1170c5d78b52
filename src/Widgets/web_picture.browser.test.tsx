import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { WebPicture } from './web_picture';

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

describe('WebPicture', () => {
  it.each([
    ['no address', undefined, null],
    ['an empty address', '', null],
    ['an address that cannot be loaded', '/no-such-logo.png', null],
    ['a loadable picture', PNG, PNG],
  ])('with %s shows %s', async (_name, url, shown) => {
    const { container } = await render(
      <span className="box">
        <WebPicture url={url} fallback={<i className="stand-in" />} />
      </span>,
    );
    if (shown === null) {
      // the image's error arrives after the first frame: wait for the stand-in
      await expect.poll(() => container.querySelector('.stand-in')).not.toBeNull();
      expect(container.querySelector('img')).toBeNull();
    } else {
      await expect.poll(() => container.querySelector('img')?.complete).toBe(true);
      expect(container.querySelector('img')?.getAttribute('src')).toBe(shown);
      expect(container.querySelector('.stand-in')).toBeNull();
    }
  });
});
