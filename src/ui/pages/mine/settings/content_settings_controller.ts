import { action, makeObservable, observable, runInAction } from 'mobx';

import { CacheKeys } from '#/data/local/cache_keys';
import { CacheManager } from '#/data/local/cache_manager';
import type { UserApi } from '#/data/network/api/user_api';
import { logFailure } from '#/platform/diagnostics/diagnostics';
import type { AppService } from '#/services/app_service';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

import type { ChoosableGender, ContentRating } from './content_preferences';
import { CHOOSABLE_GENDERS, CONTENT_RATINGS, genderOf, ratingOf } from './content_preferences';

/** What the page reaches outside itself. */
export interface ContentSettingsDeps {
  userApi: () => Promise<Pick<UserApi, 'getUserRatingPreference' | 'setUserRatingPreference'>>;
  /** Where the chosen gender is kept for the session. */
  app: Pick<AppService, 'contentGender' | 'setContentGender'>;
  /** Has an open feed load its categories again under the new filter. */
  refreshFeed: () => void;
}

/** The content preferences page: one gender card at most, any set of ratings, applied on Confirm. */
export class ContentSettingsController {
  gender: ChoosableGender | undefined = undefined;
  ratings = new Set<ContentRating>();
  /** True while Confirm's call runs. */
  saving = false;
  /** Once the reader has touched a rating, the server's late answer no longer replaces the chips. */
  private ratingsTouched = false;
  private disposed = false;

  private readonly app: ContentSettingsDeps['app'];

  constructor(private readonly deps: ContentSettingsDeps) {
    this.app = deps.app;
    makeObservable<ContentSettingsController, 'setRatings' | 'setSaving'>(this, {
      gender: observable,
      ratings: observable,
      saving: observable,
      setSaving: action,
      toggleSwitch: action,
      toggleRating: action,
      setRatings: action,
    });
  }

  /** The stored choice first, then the server's ratings when they come. */
  async onInit(): Promise<void> {
    // In an action: the page already observes the gender when this runs.
    runInAction(() => (this.gender = genderOf(this.app.contentGender)));
    const stored = CacheManager.getString(CacheKeys.keyUserContentRatingPreference);
    if (stored !== '') {
      try {
        const list: unknown = JSON.parse(stored);
        if (Array.isArray(list)) this.setRatings(list);
      } catch (error) {
        logFailure('stored ratings unreadable', error);
      }
    }
    const [list, error] = await (await this.deps.userApi()).getUserRatingPreference();
    if (this.disposed || this.ratingsTouched || error || !list) return;
    this.setRatings(list);
  }

  isChosen(rating: ContentRating): boolean {
    return this.ratings.has(rating);
  }

  toggleSwitch(gender: ChoosableGender): void {
    this.gender = gender;
  }

  toggleRating(rating: ContentRating): void {
    this.ratingsTouched = true;
    const next = new Set(this.ratings);
    if (next.has(rating)) next.delete(rating);
    else next.add(rating);
    this.ratings = next;
  }

  /**
   * Sends the ratings and waits for the server; once it took them, stores both choices, has an
   * open feed load its categories again under the new filter, and gives true so the caller
   * closes. A failure keeps every choice on the page and says so once (the engine's toast, or
   * the save failure for a refusal or an unreadable reply). Inert while the call runs.
   */
  async savePreferences(): Promise<boolean> {
    if (this.saving) return false;
    const gender = CHOOSABLE_GENDERS.find((g) => g === this.gender) ?? '';
    const ratings = CONTENT_RATINGS.filter((rating) => this.ratings.has(rating));
    this.setSaving(true);
    let ok: boolean;
    let error: unknown;
    try {
      [ok, error] = await (await this.deps.userApi()).setUserRatingPreference(ratings);
    } catch (thrown) {
      [ok, error] = [false, thrown];
    }
    this.setSaving(false);
    if (!ok) {
      Toast.failure(error, tr('common_save_failed'), { words: 'flow' });
      return false;
    }
    this.app.setContentGender(gender === '' ? undefined : gender);
    CacheManager.putString(CacheKeys.keyUserContentGenderPreference, gender);
    CacheManager.putString(CacheKeys.keyUserContentRatingPreference, JSON.stringify(ratings));
    this.deps.refreshFeed();
    return !this.disposed;
  }

  dispose(): void {
    this.disposed = true;
  }

  private setSaving(saving: boolean): void {
    this.saving = saving;
  }

  private setRatings(entries: readonly unknown[]): void {
    this.ratings = new Set(entries.flatMap((entry) => ratingOf(entry) ?? []));
  }
}
