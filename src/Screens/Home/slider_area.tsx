/**
 * The slider's area of the home tab. Swiper comes in a chunk of its own, fetched once Home's
 * first page of matches has been shown (or has failed) and the page has loaded and gone idle:
 * until then, and for good when the chunk cannot be loaded, the first slide is drawn alone in the
 * slider's place, as soon as the slides arrive.
 */
import { useEffect, useState } from 'react';
import { log } from '../../Helper/log';
import { useIdleAfter } from '../../Helper/start_settled';
import type * as Slider from '../../Models/slider_model';
import { ErrorBoundary } from '../../Widgets/error_view';
import type { HomeSlider } from './home_slider';
import { FirstSlide } from './slide_picture';

export function SliderArea({
  sliders,
  listShown,
}: {
  sliders: readonly Slider.Data[];
  /** The first page of matches below has been drawn, or has failed. */
  listShown: boolean;
}) {
  const due = useIdleAfter(listShown) && sliders.length > 0;
  const [Loaded, setLoaded] = useState<typeof HomeSlider | undefined>(undefined);

  useEffect(() => {
    if (!due) return;
    let active = true;
    import('./home_slider').then(
      (module) => {
        if (active) setLoaded(() => module.HomeSlider);
      },
      (error: unknown) => log('home', `the slider could not be loaded: ${String(error)}`),
    );
    return () => {
      active = false;
    };
  }, [due]);

  if (sliders.length === 0) return <div className="home-slider home-slider-empty" />;
  const first = <FirstSlide url={sliders[0]?.image_url} />;
  if (!Loaded) return first;
  return (
    <ErrorBoundary standIn={first}>
      <Loaded sliders={sliders} />
    </ErrorBoundary>
  );
}
