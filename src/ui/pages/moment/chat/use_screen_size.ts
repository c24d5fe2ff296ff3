import { useEffect, useState } from 'react';
import type { ScreenSize } from './ai_message_height';

function safeInset(name: 'top' | 'bottom'): number {
  if (typeof document === 'undefined') return 0;
  const value = getComputedStyle(document.documentElement).getPropertyValue(`--ion-safe-area-${name}`);
  return Number.parseFloat(value) || 0;
}

const measure = (): ScreenSize => ({
  width: window.innerWidth,
  height: window.innerHeight,
  top: safeInset('top'),
  bottom: safeInset('bottom'),
});

/** The screen's size and safe-area insets, following rotations and resizes. */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(measure);
  useEffect(() => {
    const update = () => setSize(measure());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}
