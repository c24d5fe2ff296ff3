import { roundHalfAwayFromZero } from '#/utils/num_utils';

import { PITCH_MAX, PITCH_MIN } from './voice_setting_controller';

/** A ratio from a place on its track: 0..100, to the nearest whole number. */
export const ratioAt = (fraction: number) => Math.round(Math.min(1, Math.max(0, fraction)) * 100);

/** A pitch from a place on its track: -6..6, halves away from zero (10 % gives -5, 75 % gives 3). */
export const pitchAt = (fraction: number) =>
  roundHalfAwayFromZero(Math.min(1, Math.max(0, fraction)) * (PITCH_MAX - PITCH_MIN) + PITCH_MIN);

/** Where a pitch sits on its track. */
export const pitchFraction = (pitch: number) => (pitch - PITCH_MIN) / (PITCH_MAX - PITCH_MIN);
