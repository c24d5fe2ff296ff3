import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PersonModel } from '#/data/models/person_model';
import { deferred } from '#/ui/widget/testing/widget_test_setup';
import { ZorviUrl } from '#/utils/extensions/zorvi_url';

import { AvatarProfiles } from './avatar_profile_lookup';
import { AvatarImageView } from './AvatarImageView';
import { ImageCache } from './image_cache';
import { NetworkImageView } from './NetworkImageView';

const person = (level: number | undefined) =>
  Object.assign(new PersonModel(), { id: 'u1', cert_level: level });

beforeEach(() => ImageCache.clear());
afterEach(() => AvatarProfiles.configure(undefined));

describe('AvatarImageView certification', () => {
  it('fifty avatars of one user make one profile request, and all draw the ring', async () => {
    const answer = deferred<PersonModel | undefined>();
    const fetch = vi.fn(() => answer.promise);
    AvatarProfiles.configure(fetch);
    const { container } = render(
      <>
        {Array.from({ length: 50 }, (_, i) => (
          <AvatarImageView key={i} url="https://cdn/a.png" size={32} userId="u1" />
        ))}
      </>,
    );
    await act(async () => {
      answer.resolve(person(3));
      await answer.promise;
    });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(container.querySelectorAll('[data-certified="true"]')).toHaveLength(50);

    render(<AvatarImageView url="https://cdn/a.png" size={32} userId="u1" />);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each<[string, number | undefined, PersonModel | undefined | Error, boolean, number]>([
    ['level 3 given: ring, no request', 3, undefined, true, 0],
    ['level 2 given: no ring, no request', 2, undefined, false, 0],
    ['fetched level 3: ring', undefined, person(3), true, 1],
    ['fetched level 1: no ring', undefined, person(1), false, 1],
    ['failed request: no ring', undefined, new Error('offline'), false, 1],
  ])('%s', async (_, certLevel, profile, ring, requests) => {
    const fetch = vi.fn(() =>
      profile instanceof Error ? Promise.reject(profile) : Promise.resolve(profile),
    );
    AvatarProfiles.configure(fetch);
    const { container } = render(
      <AvatarImageView url="https://cdn/b.png" size={40} userId="u2" certLevel={certLevel} />,
    );
    await act(async () => {
      await Promise.resolve();
    });
    expect(container.querySelector('.avatar-image')?.getAttribute('data-certified')).toBe(String(ring));
    expect(fetch).toHaveBeenCalledTimes(requests);
  });

  it('a failed request is asked again by the next avatar', async () => {
    const fetch = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(person(3));
    AvatarProfiles.configure(fetch);
    expect(await AvatarProfiles.certLevelOf('u3')).toBeUndefined();
    expect(await AvatarProfiles.certLevelOf('u3')).toBe(3);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('failed pictures', () => {
  it('an avatar that fails shows the fallback picture, with its placeholder while that loads', () => {
    ImageCache.setState('https://cdn/broken.png', 'failed');
    const { container, getByText } = render(
      <AvatarImageView url="https://cdn/broken.png" size={32} placeholder={<span>wait</span>} />,
    );
    const states = [...container.querySelectorAll('.network-image')].map((e) => e.getAttribute('data-state'));
    expect(states).toEqual(['failed', 'loading']);
    expect(ImageCache.stateOf(ZorviUrl.fallbackImageUrl)).toBe('loading');
    expect(getByText('wait')).toBeTruthy();
  });

  it('an avatar without an address shows the fallback picture at once, not a waiting box', () => {
    const { container } = render(<AvatarImageView url="" size={32} />);
    const states = [...container.querySelectorAll('.network-image')].map((e) => e.getAttribute('data-state'));
    expect(states).toEqual(['failed', 'loading']);
    expect(ImageCache.stateOf(ZorviUrl.fallbackImageUrl)).toBe('loading');
    expect(ImageCache.stateOf('')).toBeUndefined();
  });

  it('without placeholder or error view the dark box stands in while loading and after a failure', () => {
    const { container, rerender } = render(
      <NetworkImageView url="https://cdn/x.png" width={50} height={50} />,
    );
    expect(container.querySelector('.network-image__box')).toBeTruthy();
    act(() => ImageCache.setState('https://cdn/x.png', 'failed'));
    rerender(<NetworkImageView url="https://cdn/x.png" width={50} height={50} />);
    expect(container.querySelector('.network-image__box')).toBeTruthy();
    expect(container.querySelector('img')).toBeNull();
  });
});
