import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { PlatformLayer } from './platform_layer';

/** Short haptic feedback for taps and selections. */
export interface HapticsLayer {
  /** A light tap, as for pressing a control. */
  lightImpact(): Promise<void>;
  /** The tick of a selection changing. */
  selectionClick(): Promise<void>;
}

/** The Vibration API where the browser has one; nothing elsewhere. */
export class WebHaptics implements HapticsLayer {
  lightImpact(): Promise<void> {
    navigator.vibrate?.(10);
    return Promise.resolve();
  }

  selectionClick(): Promise<void> {
    navigator.vibrate?.(5);
    return Promise.resolve();
  }
}

export class CapacitorHaptics implements HapticsLayer {
  async lightImpact(): Promise<void> {
    await Haptics.impact({ style: ImpactStyle.Light });
  }

  async selectionClick(): Promise<void> {
    await Haptics.selectionStart();
    await Haptics.selectionChanged();
    await Haptics.selectionEnd();
  }
}

export const AppHaptics = new PlatformLayer<HapticsLayer>(
  () => new WebHaptics(),
  () => new CapacitorHaptics(),
);
