/** The toast that shows one snackbar; loaded with the first snackbar asked for. */
import { useEffect, useRef } from 'react';
import { useIonToast } from '@ionic/react';
import { snackbarAnchor } from './snackbar_anchor';

export interface SnackbarRequest {
  id: number;
  message: string;
  color: string;
  time: number;
}

/** Relative luminance of a "#RRGGBB" colour (WCAG 2.1); undefined for other forms. */
function luminance(color: string): number | undefined {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!match) return undefined;
  const [r, g, b] = match.slice(1).map((part) => {
    const channel = parseInt(part, 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/**
 * The text colour of a bar: white where it reads at 4.5:1 (the dark default bar), else a near
 * black (white on the material green and red reads at 2.8:1 and 3.7:1, below WCAG AA).
 */
function snackbarTextColor(background: string): string {
  const light = luminance(background);
  if (light === undefined || 1.05 / (light + 0.05) >= 4.5) return '#ffffff';
  return '#1c1b1f';
}

export function SnackbarToast({
  current,
  onFinished,
}: {
  current: SnackbarRequest;
  /** Called with the bar's id once it has gone. */
  onFinished: (id: number) => void;
}) {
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
        const bar = event.target as HTMLElement;
        bar.style.setProperty('--background', current.color);
        bar.style.setProperty('--color', snackbarTextColor(current.color));
      },
      onDidDismiss: () => onFinished(current.id),
    });
  }, [current, present, onFinished]);

  return null;
}
