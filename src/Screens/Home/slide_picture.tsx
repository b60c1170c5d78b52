/**
 * One slide of the home tab's slider: a grey box with a crossed-out picture when the slide has
 * no address, the picture once it has loaded (a lower grey box meanwhile), a grey box with a torn
 * picture when it cannot be loaded. Home draws the first slide with it as soon as the slides
 * arrive, before the slider itself has loaded; the slider's slides then take its place.
 */
import { useState } from 'react';
import './slide_picture.css';

/** Addresses of the slide pictures loaded so far: a slide that shows one again needs no wait. */
const loadedPictures = new Set<string>();

/** The grey box with an icon that stands for a picture the slide cannot show. */
function PictureStandIn({ label, path }: { label: string; path: string }) {
  return (
    <div className="home-slide-box">
      <svg className="home-slide-icon" viewBox="0 0 24 24" aria-label={label} role="img">
        <path fill="currentColor" d={path} />
      </svg>
    </div>
  );
}

/** A picture with a line through it: the slide has no address. */
const NO_PICTURE_PATH =
  'M21 5v11.2l-2-2V5H7.8l-2-2H19a2 2 0 0 1 2 2zM2.8 2.8 1.4 4.2 3 5.8V19a2 2 0 0 0 2 2h13.2l1.6 1.6 1.4-1.4L2.8 2.8zM5 19V7.8l4.6 4.6-2.1 2.8 1.6 1.9 1.7-2.2 2.1 2.1H5z';

/** A picture torn in two: the slide's picture could not be loaded. */
const BROKEN_PICTURE_PATH =
  'M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4 4-4z';

export function SlidePicture({ url }: { url: string | undefined }) {
  const [state, setState] = useState<'loading' | 'shown' | 'broken'>(() =>
    url && loadedPictures.has(url) ? 'shown' : 'loading',
  );
  if (!url) return <PictureStandIn label="No picture" path={NO_PICTURE_PATH} />;
  if (state === 'broken') {
    return <PictureStandIn label="Picture not loaded" path={BROKEN_PICTURE_PATH} />;
  }
  return (
    <>
      {state === 'loading' && <div className="home-slide-box home-slide-loading" />}
      <img
        className="home-slide-picture"
        hidden={state !== 'shown'}
        src={url}
        alt=""
        onLoad={() => {
          loadedPictures.add(url);
          setState('shown');
        }}
        onError={() => setState('broken')}
      />
    </>
  );
}

/**
 * The slider's first slide alone, laid out as the slider lays it: what Home shows until the
 * slider has loaded, and in its place when it cannot be.
 */
export function FirstSlide({ url }: { url: string | undefined }) {
  return (
    <div className="home-slider home-slider-first">
      <div className="home-slide">
        <SlidePicture url={url} />
      </div>
    </div>
  );
}
