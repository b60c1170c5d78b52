/**
 * The promotion slider of the home tab: one slide across the width, looping, moving on by itself
 * every 4 s with an 800 ms ease-in-sine glide; the slide in the middle is drawn full size and its
 * neighbours scaled down by up to 0.3. It stops while another screen covers the home tab and when
 * the tab is left (the tab unmounts). Until its chunk has come, once the page has loaded and
 * is idle, Home shows the first slide alone in its place: the library is no part of start-up.
 */
import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { SwiperRef } from 'swiper/react';
import { Autoplay, EffectCreative } from 'swiper/modules';
import type * as Slider from '../../Models/slider_model';
import { SlidePicture } from './slide_picture';
import 'swiper/css';
import 'swiper/css/effect-creative';
import './home_slider.css';

const SLIDE_DELAY_MS = 4000;
const SLIDE_SPEED_MS = 800;
const NEIGHBOUR_SCALE = 0.7;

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
