/*
 * Puts chosen load states into the shared image cache, renders the card, then renders the image
 * views for the same moment and compares the cover and avatar markup as strings. In between it
 * checks which addresses have a cache entry. The last test changes the cache after the card is
 * drawn and follows the avatar from its failure to the fallback picture. The order matters: states
 * go in before the card renders, and the cache is read before the views render.
 */
import { act, render } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { MomentModel } from '#/data/models/moment_model';
import { r } from '#/ui/theme/design_scale';
import { AvatarImageView } from '#/ui/widget/image/AvatarImageView';
import type { ImageLoadState } from '#/ui/widget/image/image_cache';
import { ImageCache } from '#/ui/widget/image/image_cache';
import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';
import { useEnglish } from '#/ui/widget/testing/widget_test_setup';
import { ZorviUrl } from '#/utils/extensions/zorvi_url';

import { MomentCard } from './MomentCard';

// The card draws its pictures itself; these hold it to the elements the image views draw for
// the same addresses, in every load state, so that screens and styles see no difference.

const withCharacter = MomentModel.fromJson({
  _id: 'mo_1',
  character_id: 'ch_1',
  name: 'Mira',
  title: 'Rain at the harbour',
  cover: { id: 'f_1', s3_key: 'image/u/cover.png', file_type: 'image' },
});
/** No cover and no character: both addresses are empty. */
const bare = MomentModel.fromJson({ _id: 'mo_2', title: 'Nothing to show' });
const FALLBACK = ZorviUrl.fallbackImageUrl;

/** The cover and avatar as the image views draw them. */
function viewsOf(moment: MomentModel) {
  // The sizes, fit, alignment and class given here must lead to the same markup as the card's,
  // since the comparison takes in attributes as well as elements.
  const { container } = render(
    <>
      <NetworkImageView
        url={moment.displayImage360Url}
        width="100%"
        height="100%"
        fit="cover"
        alignment="top center"
        className="moment-card__cover"
      />
      <AvatarImageView url={moment.avatar256Url} size={r(32)} />
    </>,
  );
  return container;
}

const html = (root: HTMLElement, selector: string) => root.querySelector(selector)?.outerHTML;

beforeAll(useEnglish);
// The cache outlives a single test, and a fallback entry left by one row would fail the rows that
// expect none.
beforeEach(() => ImageCache.clear());

describe('MomentCard pictures', () => {
  type State = ImageLoadState | undefined;
  // The three states belong to the cover, the avatar and the fallback, undefined meaning that no
  // entry is made beforehand; the flag tells whether the fallback has an entry once the card is
  // drawn.
  it.each<[string, MomentModel, State, State, State, boolean]>([
    ['nothing loaded yet', withCharacter, undefined, undefined, undefined, false],
    ['cover and avatar drawn', withCharacter, 'completed', 'completed', undefined, false],
    ['cover failed, avatar failed, fallback loading', withCharacter, 'failed', 'failed', undefined, true],
    ['avatar failed, fallback drawn', withCharacter, 'completed', 'failed', 'completed', true],
    ['avatar and fallback failed', withCharacter, 'loading', 'failed', 'failed', true],
    ['no cover and no avatar address', bare, undefined, undefined, undefined, true],
  ])("%s: the image views' elements", (_, moment, cover, avatar, fallback, fallbackAsked) => {
    const set = (url: string, state: State) => {
      if (url !== '' && state) ImageCache.setState(url, state);
    };
    set(moment.displayImage360Url, cover);
    set(moment.avatar256Url, avatar);
    set(FALLBACK, fallback);

    const card = render(<MomentCard moment={moment} isSecond={false} />).container;
    // The card asks for what it shows, the fallback only for an avatar that failed.
    for (const url of [moment.displayImage360Url, moment.avatar256Url])
      if (url !== '') expect(ImageCache.stateOf(url)).toBeDefined();
    // In the row with the fallback loading, and in the one without addresses, the test sets no
    // fallback state, so the entry found here comes from drawing the card.
    expect(ImageCache.stateOf(FALLBACK) !== undefined).toBe(fallbackAsked);

    // Drawn after the cache checks, so that an entry made by the views cannot be taken for the
    // card's.
    const views = viewsOf(moment);
    expect(html(card, '.moment-card__cover')).toBe(html(views, '.moment-card__cover'));
    expect(html(card, '.moment-card__avatar .avatar-image')).toBe(html(views, '.avatar-image'));
  });

  it('a picture that arrives or fails after the card is drawn redraws the card', () => {
    const { container } = render(<MomentCard moment={withCharacter} isSecond={false} />);
    expect(container.querySelector('.moment-card__cover .network-image__box')).toBeTruthy();

    // `act` lets React finish the redraw that the new state causes before the container is read.
    act(() => ImageCache.setState(withCharacter.displayImage360Url, 'completed'));
    const img = container.querySelector('.moment-card__cover img');
    expect(img?.getAttribute('src')).toBe(withCharacter.displayImage360Url);
    expect(img?.classList.contains('network-image__img--fade')).toBe(true);

    act(() => ImageCache.setState(withCharacter.avatar256Url, 'failed'));
    // The test has not set this state: the avatar's failure made the card ask for the fallback,
    // which counts as loading until the next step completes it.
    expect(ImageCache.stateOf(FALLBACK)).toBe('loading');
    act(() => ImageCache.setState(FALLBACK, 'completed'));
    expect(container.querySelector('.moment-card__avatar img')?.getAttribute('src')).toBe(FALLBACK);
  });
});
