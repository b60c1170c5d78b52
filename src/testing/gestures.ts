/** Gestures that screen tests cannot make with a pointer alone. */
import { framesDrawn } from './replies';

/** What a pull at the top of a list does once the indicator lets go; settles when it closes. */
export async function pullToRefresh(refresher: Element): Promise<void> {
  await refresher.closest<HTMLIonContentElement>('ion-content')?.scrollToTop(0);
  let done: () => void = () => undefined;
  const completed = new Promise<void>((resolve) => (done = resolve));
  refresher.dispatchEvent(
    new CustomEvent('ionRefresh', {
      detail: {
        complete: () => {
          done();
          return Promise.resolve();
        },
      },
    }),
  );
  await completed;
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/**
 * A finger swipe across an `ion-segment-view`: scrolls it to the page `index`. The views take no
 * finger while they move to a tab by themselves, so the swipe waits until they are still.
 */
export async function swipeTo(views: HTMLElement, index: number): Promise<void> {
  while (views.classList.contains('segment-view-scroll-disabled')) await nextFrame();
  views.scrollTo({ left: index * views.clientWidth, behavior: 'instant' });
  await nextFrame();
}

/**
 * Scrolls `content` to `top` and settles once the screen has handled it: Ionic has passed the
 * scroll on and the frames after it are drawn, so a page the screen asks for is on its way. A
 * list too short to scroll takes no scroll at all.
 */
export async function scrollContentTo(content: HTMLIonContentElement, top: number): Promise<void> {
  const element = await content.getScrollElement();
  if (element.scrollHeight > element.clientHeight) {
    const handled = new Promise((resolve) =>
      content.addEventListener('ionScroll', resolve, { once: true }),
    );
    element.scrollTop = top;
    // A flick at where the list already stands moves nothing and fires no event of its own.
    element.dispatchEvent(new Event('scroll'));
    await handled;
  }
  await framesDrawn();
}
