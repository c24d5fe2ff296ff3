import { action, makeObservable, observable, runInAction, type IObservableValue } from 'mobx';
import type { CharacterApi } from '#/data/network/api/character_api';
import { apiErrorOf, ApiErrors, type ApiError } from '#/data/network/api_error';

/** The result of a follow toggle: whether it went through, else the call's error. */
export type FollowResult = [ok: boolean, error: ApiError | undefined];

export const EMPTY_CHARACTER_ID = 'Character ID is empty';

/** The follow flags of characters: client state, set from the loaded characters. */
export class FollowStates {
  private readonly flags = new Map<string, IObservableValue<boolean>>();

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
   * The follow button: flips the flag at once, then asks the server; an error or an
   * exception puts the flag back. An envelope refusal carries no error, so the flip stays.
   */
  async toggleFollow(characterId: string): Promise<FollowResult> {
    if (characterId === '') return [false, ApiErrors.text(EMPTY_CHARACTER_ID)];
    const flag = this.getFollowState(characterId);
    const before = flag.get();
    runInAction(() => flag.set(!before));
    const restore = () => runInAction(() => flag.set(before));
    try {
      const [, error] = await this.characterApi().toggleFollow(characterId);
      if (error !== undefined) {
        restore();
        return [false, error];
      }
      return [true, undefined];
    } catch (error) {
      restore();
      return [false, apiErrorOf(error)];
    }
  }
}
