import { describe, expect, it } from 'vitest';
import { IonContent, IonPage } from '@ionic/react';
import { page } from 'vitest/browser';
import { isLoaderShowing, loaderSpinner, renderScreen } from '../testing/render_screen';
import { loadingOverlay } from './loading_overlay';

function Form() {
  return (
    <IonPage>
      <IonContent>
        <button type="button">Login</button>
      </IonContent>
    </IonPage>
  );
}

describe('loadingOverlay', () => {
  it('goes up once, keeps its first spinner and blocks what is beneath', async () => {
    await renderScreen(<Form />);
    loadingOverlay.show('flip');
    loadingOverlay.show();
    await expect.element(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(loaderSpinner()).toBe('flip');

    const button = page.getByRole('button', { name: 'Login' }).element().getBoundingClientRect();
    const hit = document.elementFromPoint(
      button.x + button.width / 2,
      button.y + button.height / 2,
    );
    expect(hit?.closest('.loading-overlay')).not.toBeNull();

    loadingOverlay.hide();
    await expect.poll(isLoaderShowing).toBe(false);
  });

  it('shows the default circular spinner unless asked otherwise', async () => {
    await renderScreen(<Form />);
    loadingOverlay.show();
    await expect.poll(loaderSpinner).toBe('default');
    loadingOverlay.hide();
    loadingOverlay.hide();
    await expect.poll(isLoaderShowing).toBe(false);
  });
});
