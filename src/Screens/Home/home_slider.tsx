/**
 * The promotion slider of the home tab: one slide across the width, looping, moving on by itself
 * every 4 s with an 800 ms ease-in-sine glide; the slide in the middle is drawn full size and its
 * neighbours scaled down by up to 0.3. It stops while another screen covers the home tab and when
 * the tab is left (the tab unmounts).
 */
import { useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { SwiperRef } from 'swiper/react';
import { Autoplay, EffectCreative } from 'swiper/modules';
import type * as Slider from '../../Models/slider_model';
import 'swiper/css';
import 'swiper/css/effect-creative';
import './home_slider.css';

export const SLIDE_DELAY_MS = 4000;
export const SLIDE_SPEED_MS = 800;
const NEIGHBOUR_SCALE = 0.7;

/** A picture with a line through it: the slide has no address. */
function NoPictureIcon() {
  return (
    <svg className="home-slide-icon" viewBox="0 0 24 24" aria-label="No picture" role="img">
      <path
        fill="currentColor"
        d="M21 5v11.2l-2-2V5H7.8l-2-2H19a2 2 0 0 1 2 2zM2.8 2.8 1.4 4.2 3 5.8V19a2 2 0 0 0 2 2h13.2l1.6 1.6 1.4-1.4L2.8 2.8zM5 19V7.8l4.6 4.6-2.1 2.8 1.6 1.9 1.7-2.2 2.1 2.1H5z"
      />
    </svg>
  );
}

/** A picture torn in two: the slide's picture could not be loaded. */
function BrokenPictureIcon() {
  return (
    <svg className="home-slide-icon" viewBox="0 0 24 24" aria-label="Picture not loaded" role="img">
      <path
        fill="currentColor"
        d="M21 5v6.6l-3-3-4 4-4-4-4 4-3-3V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.4 3 3V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.6l3 3 4-4 4 4 4-4z"
      />
    </svg>
  );
}

function SlidePicture({ url }: { url: string | undefined }) {
  const [state, setState] = useState<'loading' | 'shown' | 'broken'>('loading');
  if (!url) {
    return (
      <div className="home-slide-box">
        <NoPictureIcon />
      </div>
    );
  }
  if (state === 'broken') {
    return (
      <div className="home-slide-box">
        <BrokenPictureIcon />
      </div>
    );
  }
  return (
    <>
      {state === 'loading' && <div className="home-slide-box home-slide-loading" />}
      <img
        className="home-slide-picture"
        hidden={state !== 'shown'}
        src={url}
        alt=""
        onLoad={() => setState('shown')}
        onError={() => setState('broken')}
      />
    </>
  );
}

/** Stops the slider while another screen of the navigation stack covers this one. */
function usePauseWhenCovered(swiper: RefObject<SwiperRef | null>, shown: boolean) {
  useEffect(() => {
    if (!shown) return;
    const page = swiper.current?.swiper.el?.closest('ion-nav > .ion-page');
    if (!page) return;
    const stop = () => swiper.current?.swiper.autoplay?.stop();
    const start = () => swiper.current?.swiper.autoplay?.start();
    page.addEventListener('ionViewWillLeave', stop);
    page.addEventListener('ionViewDidEnter', start);
    return () => {
      page.removeEventListener('ionViewWillLeave', stop);
      page.removeEventListener('ionViewDidEnter', start);
    };
  }, [swiper, shown]);
}

export function HomeSlider({ sliders }: { sliders: readonly Slider.Data[] }) {
  const swiper = useRef<SwiperRef>(null);
  usePauseWhenCovered(swiper, sliders.length > 0);
  if (sliders.length === 0) return <div className="home-slider home-slider-empty" />;
  return (
    <Swiper
      ref={swiper}
      className="home-slider"
      modules={[Autoplay, EffectCreative]}
      slidesPerView={1}
      loop={sliders.length > 1}
      speed={SLIDE_SPEED_MS}
      autoplay={{ delay: SLIDE_DELAY_MS, disableOnInteraction: false }}
      effect="creative"
      creativeEffect={{
        limitProgress: 1,
        prev: { translate: ['-100%', 0, 0], scale: NEIGHBOUR_SCALE },
        next: { translate: ['100%', 0, 0], scale: NEIGHBOUR_SCALE },
      }}
    >
      {sliders.map((slide, index) => (
        <SwiperSlide key={`${index}-${slide.image_url ?? ''}`}>
          <SlidePicture url={slide.image_url} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
