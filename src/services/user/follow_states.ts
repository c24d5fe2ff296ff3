import type { IObservableValue } from 'mobx';
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { CharacterApi } from '#/data/network/api/character_api';
import type { ApiError } from '#/data/network/api_error';
import { apiErrorOf, ApiErrors } from '#/data/network/api_error';
import { Toast } from '#/utils/toast';

/** The result of a follow toggle: whether it went through, else the call's error. */
export type FollowResult = [ok: boolean, error: ApiError | undefined];

export const EMPTY_CHARACTER_ID = 'Character ID is empty';

/** The follow flags of characters: client state, set from the loaded characters. */
export class FollowStates {
  private readonly flags = new Map<string, IObservableValue<boolean>>();
  /** Characters whose follow call runs. */
  private readonly pending = new Set<string>();

  constructor(private readonly characterApi: () => CharacterApi) {
    makeObservable(this, { setFollowState: action });
  }

  /** The observable follow flag of a character; the same one for the same id, created false. */
  getFollowState(characterId: string): IObservableValue<boolean> {
    let flag = this.flags.get(characterId);
    if (!flag) {
      flag = observable.box(false);
      this.flags.set(characterId, flag);
    }
    return flag;
  }

  setFollowState(characterId: string, followed: boolean): void {
    this.getFollowState(characterId).set(followed);
  }

  clearAllFollowStates(): void {
    this.flags.clear();
  }

  /**
   * The follow button: flips the flag at once, then asks the server; a failure (an error, an
   * exception, or a reply that is no success, which carries no error) puts the flag back and
   * says so once. A tap while the character's call runs does nothing: the server flips the
   * follow on every call, so a second one would undo the first.
   */
  async toggleFollow(characterId: string): Promise<FollowResult> {
    if (characterId === '') return [false, ApiErrors.text(EMPTY_CHARACTER_ID)];
    if (this.pending.has(characterId)) return [false, undefined];
    const flag = this.getFollowState(characterId);
    const before = flag.get();
    runInAction(() => flag.set(!before));
    const failed = (error: ApiError | undefined): FollowResult => {
      runInAction(() => flag.set(before));
      Toast.failure(error);
      return [false, error];
    };
    this.pending.add(characterId);
    try {
      const [done, error] = await this.characterApi().toggleFollow(characterId);
      return done === true ? [true, undefined] : failed(error);
    } catch (error) {
      return failed(apiErrorOf(error));
    } finally {
      this.pending.delete(characterId);
    }
  }
}
