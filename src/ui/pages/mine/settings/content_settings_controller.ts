import { action, makeObservable, observable, runInAction } from 'mobx';
import { CacheKeys } from '#/data/local/cache_keys';
import { CacheManager } from '#/data/local/cache_manager';
import type { UserApi } from '#/data/network/api/user_api';
import { AppService } from '#/services/app_service';
import { Get } from '#/services/container';
import { networkService } from '#/services/network';
import { MomentController } from '#/ui/pages/moment/moment_controller';
import {
  CHOOSABLE_GENDERS,
  CONTENT_RATINGS,
  genderOf,
  ratingOf,
  type ChoosableGender,
  type ContentRating,
} from './content_preferences';

/** The content preferences page: one gender card at most, any set of ratings, applied on Confirm. */
export class ContentSettingsController {
  gender: ChoosableGender | undefined = undefined;
  ratings = new Set<ContentRating>();
  /** Once the reader has touched a rating, the server's late answer no longer replaces the chips. */
  private ratingsTouched = false;
  private disposed = false;

  constructor(
    private readonly userApi: UserApi = networkService().userApi,
    private readonly app: AppService = Get.find(AppService),
  ) {
    makeObservable<ContentSettingsController, 'setRatings'>(this, {
      gender: observable,
      ratings: observable,
      toggleSwitch: action,
      toggleRating: action,
      setRatings: action,
    });
  }

  /** The stored choice first, then the server's ratings when they come. */
  async loadUserPreferences(): Promise<void> {
    // In an action: the page already observes the gender when this runs.
    runInAction(() => (this.gender = genderOf(this.app.contentGender)));
    const stored = CacheManager.getString(CacheKeys.keyUserContentRatingPreference);
    if (stored !== '') {
      try {
        const list: unknown = JSON.parse(stored);
        if (Array.isArray(list)) this.setRatings(list);
      } catch (error) {
        console.debug('stored ratings unreadable', error);
      }
    }
    const [list, error] = await this.userApi.getUserRatingPreference();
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
   * Stores both choices, sends the ratings without waiting, has an open feed load its
   * categories again under the new filter, and tells the caller to close.
   */
  savePreferences(): void {
    const gender = CHOOSABLE_GENDERS.find((g) => g === this.gender) ?? '';
    this.app.setContentGender(gender === '' ? undefined : gender);
    CacheManager.putString(CacheKeys.keyUserContentGenderPreference, gender);
    const ratings = CONTENT_RATINGS.filter((rating) => this.ratings.has(rating));
    CacheManager.putString(CacheKeys.keyUserContentRatingPreference, JSON.stringify(ratings));
    void this.userApi.setUserRatingPreference(ratings);
    void Get.tryFind(MomentController)?.refreshData();
  }

  dispose(): void {
    this.disposed = true;
  }

  private setRatings(entries: readonly unknown[]): void {
    this.ratings = new Set(entries.flatMap((entry) => ratingOf(entry) ?? []));
  }
}
