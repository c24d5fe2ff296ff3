import { action, makeObservable, observable } from 'mobx';

/**
 * How the top bar's avatar-and-name block shows for an outer scroll offset: hidden at the top,
 * fading in over the first 64 pixels (84 when the avatar has a frame, which is taller).
 */
export function userInfoFade(offset: number, hasAvatarFrame: boolean): { show: boolean; opacity: number } {
  if (offset <= 0) return { show: false, opacity: 0 };
  const threshold = hasAvatarFrame ? 84 : 64;
  return { show: true, opacity: offset < threshold ? offset / threshold : 1 };
}

/** The top bar's user block as it follows the outer scroll of a profile page. */
export class TopBarFade {
  showUserInfo = false;
  userInfoOpacity = 0;
  private offset: number | undefined;

  constructor(private readonly hasAvatarFrame: () => boolean) {
    makeObservable(this, { showUserInfo: observable, userInfoOpacity: observable, update: action });
  }

  /** A new scroll offset, or none to recompute after the user changed. */
  update(offset = this.offset): void {
    if (offset === undefined) return;
    this.offset = offset;
    const { show, opacity } = userInfoFade(offset, this.hasAvatarFrame());
    this.showUserInfo = show;
    this.userInfoOpacity = opacity;
  }
}
