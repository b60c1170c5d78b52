/** The toast that shows one snackbar; loaded with the first snackbar asked for. */
import { useEffect, useRef } from 'react';
import { useIonToast } from '@ionic/react';
import { finished } from './my_snackbar';
import { snackbarAnchor } from './snackbar_anchor';

export interface SnackbarRequest {
  id: number;
  message: string;
  color: string;
  time: number;
}

export function SnackbarToast({ current }: { current: SnackbarRequest }) {
  const [present] = useIonToast();
  const presented = useRef<number | undefined>(undefined);

  useEffect(() => {
    if (!current || presented.current === current.id) return;
    presented.current = current.id;
    void present({
      message: current.message,
      duration: current.time,
      position: 'bottom',
      // Above the landing screen's bottom bar and above floating buttons, which stay usable.
      positionAnchor: snackbarAnchor(),
      cssClass: 'my-snackbar',
      onWillPresent: (event) => {
        (event.target as HTMLElement).style.setProperty('--background', current.color);
      },
      onDidDismiss: () => finished(current.id),
    });
  }, [current, present]);

  return null;
}
