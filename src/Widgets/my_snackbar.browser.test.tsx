import { describe, expect, it } from 'vitest';
import { IonContent, IonPage } from '@ionic/react';
import { green } from '../Constants/colors';
import { renderScreen, snackbarColor, snackbarText } from '../testing/render_screen';
import { showSnackbar } from './my_snackbar';

const Blank = () => (
  <IonPage>
    <IonContent />
  </IonPage>
);

describe('showSnackbar', () => {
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
