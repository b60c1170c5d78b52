import { describe, expect, it } from 'vitest';
import { IonContent, IonPage } from '@ionic/react';
import { green } from '../Constants/colors';
import { renderScreen, snackbarColor, snackbarText } from '../testing/render_screen';
import { showSnackbar, SNACKBAR_ANCHOR_CLASS } from './my_snackbar';

const Blank = () => (
  <IonPage>
    <IonContent />
  </IonPage>
);

const WithFloatingButton = () => (
  <IonPage>
    <IonContent>
      <button
        type="button"
        className={SNACKBAR_ANCHOR_CLASS}
        style={{ position: 'absolute', bottom: 12, right: 12, height: 44 }}
      >
        Next
      </button>
    </IonContent>
  </IonPage>
);

/** The drawn box of the bar on screen. */
function barBox(): DOMRect | undefined {
  const bar = document.querySelector('ion-toast.my-snackbar:not(.overlay-hidden)');
  return bar?.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
}

describe('showSnackbar', () => {
  it('sits above the buttons that float at the bottom of the page', async () => {
    await renderScreen(<WithFloatingButton />);
    showSnackbar('Select atleast 1 Allrounder');
    await expect.poll(snackbarText).toBe('Select atleast 1 Allrounder');
    const button = document.querySelector(`.${SNACKBAR_ANCHOR_CLASS}`)!.getBoundingClientRect();
    await expect.poll(() => barBox()?.bottom ?? Infinity).toBeLessThanOrEqual(button.top);
  });

  it('shows a bar asked for while another shows after it, in its colour', async () => {
    await renderScreen(<Blank />);
    showSnackbar('Team saved', { color: green, time: 400 });
    showSnackbar('Joined', { time: 400 });

    await expect.poll(snackbarText).toBe('Team saved');
    expect(snackbarColor()).toBe(green);
    await expect.poll(snackbarText).toBe('Joined');
    await expect.poll(snackbarText, { timeout: 2000 }).toBeUndefined();
  });

  it('keeps a bar without a time for 3 seconds', async () => {
    await renderScreen(<Blank />);
    showSnackbar('Please accept terms and conditions');
    await expect.poll(snackbarText).toBe('Please accept terms and conditions');
    const shownAt = performance.now();

    await expect.poll(snackbarText, { timeout: 5000, interval: 50 }).toBeUndefined();
    const shownFor = performance.now() - shownAt;
    expect(shownFor).toBeGreaterThan(2700);
    expect(shownFor).toBeLessThan(3700);
  });
});
