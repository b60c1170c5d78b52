import { useEffect, useState } from 'react';

/**
 * False while an element is drawn for the first time, true from the frame after: what only a
 * touch needs (a ripple) can join then, leaving the first frame lighter.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (drawn) return;
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, [drawn]);
  return drawn;
}
