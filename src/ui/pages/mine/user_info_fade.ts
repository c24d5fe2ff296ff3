/**
 * How the top bar's avatar-and-name block shows for an outer scroll offset: hidden at the top,
 * fading in over the first 64 pixels (84 when the avatar has a frame, which is taller).
 */
export function userInfoFade(offset: number, hasAvatarFrame: boolean): { show: boolean; opacity: number } {
  if (offset <= 0) return { show: false, opacity: 0 };
  const threshold = hasAvatarFrame ? 84 : 64;
  return { show: true, opacity: offset < threshold ? offset / threshold : 1 };
}
