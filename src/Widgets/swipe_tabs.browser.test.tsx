import { useEffect } from 'react';
import { IonPage } from '@ionic/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { swipeTo } from '../testing/gestures';
import { renderScreen } from '../testing/render_screen';
import { SwipeTabs } from './swipe_tabs';

afterEach(() => {
  vi.useRealTimers();
});

const LABELS = ['One', 'Two', 'Three', 'Four'];

function View({ index, made }: { index: number; made: Set<number> }) {
  useEffect(() => {
    made.add(index);
  }, [index, made]);
  return <p className="view-text">{LABELS[index]}</p>;
}

const tab = (name: string) =>
  Array.from(document.querySelectorAll('ion-segment-button')).find(
    (button) => button.textContent === name,
  )!;
const checkedTab = () => document.querySelector('ion-segment-button.segment-button-checked');
const shownViews = () =>
  Array.from(document.querySelectorAll('.view-text'), (view) => view.textContent);
const views = () => document.querySelector<HTMLElement>('ion-segment-view')!;
const scrollEnd = () =>
  new Promise((resolve) => views().addEventListener('scrollend', resolve, { once: true }));

async function renderTabs() {
  const made = new Set<number>();
  const picked: unknown[] = [];
  await renderScreen(
    <IonPage>
      <SwipeTabs labels={LABELS} renderView={(index) => <View index={index} made={made} />} />
    </IonPage>,
  );
  await expect.poll(shownViews).toEqual(['One']);
  await expect.poll(() => checkedTab()?.textContent).toBe('One');
  document
    .querySelector('ion-segment')!
    .addEventListener('ionChange', (event) =>
      picked.push((event as CustomEvent<{ value: unknown }>).detail.value),
    );
  return { made, picked };
}

/**
 * A busy phone: after the first frame of a scroll the views stall for as long as they wait before
 * they take a scroll for a finger's (a tenth of a second).
 */
function stallAfterFirstFrame() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  views().addEventListener('scroll', () => vi.advanceTimersByTime(100), { once: true });
}

function endStall() {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
}

describe('SwipeTabs', () => {
  it.each([
    ['moving smoothly', false],
    ['stalling on their way', true],
  ])(
    'a tap makes only the tapped view, the views %s; a swipe then reveals its neighbour',
    async (_name, stalls) => {
      const { made, picked } = await renderTabs();
      if (stalls) stallAfterFirstFrame();
      const settled = scrollEnd();
      await userEvent.click(tab('Three'));
      await settled;
      if (stalls) endStall();
      await expect.poll(shownViews).toEqual(['Three']);
      expect([...made].sort()).toEqual([0, 2]);
      expect(picked.filter((value) => value !== '2')).toEqual([]);
      expect(checkedTab()?.textContent).toBe('Three');

      await swipeTo(views(), 1);
      await expect.poll(shownViews).toEqual(['Two']);
      await expect.poll(() => checkedTab()?.textContent).toBe('Two');
    },
  );

  it("a swipe that cuts off a tap's scroll wins: its view shows and its tab is picked", async () => {
    const { made } = await renderTabs();
    stallAfterFirstFrame();
    const settled = scrollEnd();
    await userEvent.click(tab('Four'));
    await swipeTo(views(), 1);
    await settled;
    endStall();
    await expect.poll(shownViews).toEqual(['Two']);
    await expect.poll(() => checkedTab()?.textContent).toBe('Two');
    expect([...made].sort()).toEqual([0, 1, 3]);
  });
});
