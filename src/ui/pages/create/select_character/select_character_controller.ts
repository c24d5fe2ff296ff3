import { action, makeObservable, observable, observableShallow } from 'mobx';

import type { CharacterModel } from '#/data/models/character_model';
import type { ApiPage } from '#/data/network/api/base_api';
import type { CursorPaging } from '#/data/network/api/base_api';
import { StateType } from '#/ui/widget/common/state_type';

export const SEARCH_PAGE_SIZE = 20;

/** What the picker needs of the server. */
export interface SelectCharacterApi {
  getSelfChatCharacters(): Promise<ApiPage<CharacterModel, CursorPaging>>;
  searchCharacter(count: number, query: string): Promise<ApiPage<CharacterModel, CursorPaging>>;
}

/**
 * The character picker for a new moment: the characters chatted with most recently, and a
 * search over all characters that starts with every change of the text. Only the answer to
 * the text now in the field is shown; answers to older texts are dropped when they arrive.
 */
export class SelectCharacterController {
  searchText = '';
  recentState: StateType = StateType.loading;
  searchState: StateType = StateType.success;
  recentCharacters: CharacterModel[] = [];
  searchResults: CharacterModel[] = [];
  private started = false;

  constructor(
    private readonly api: () => Promise<SelectCharacterApi>,
    private readonly openMomentEditor: (characterId: string) => void,
  ) {
    makeObservable<SelectCharacterController, 'set'>(this, {
      searchText: observable,
      recentState: observable,
      searchState: observable,
      recentCharacters: observableShallow,
      searchResults: observableShallow,
      onSearchChanged: action,
      set: action,
    });
  }

  onInit(): void {
    if (this.started) return;
    this.started = true;
    void this.loadInitialData();
  }

  dispose(): void {}

  /** A failure shows the error look with Retry; what was listed stays. */
  async loadInitialData(): Promise<void> {
    this.set({ recentState: StateType.loading });
    try {
      const [characters, , error] = await (await this.api()).getSelfChatCharacters();
      if (error !== undefined || !characters) {
        this.set({ recentState: this.recentCharacters.length > 0 ? StateType.success : StateType.error });
        return;
      }
      this.set({
        recentCharacters: characters,
        recentState: characters.length > 0 ? StateType.success : StateType.empty,
      });
    } catch (error) {
      console.warn('加载数据失败: ', error);
      this.set({ recentState: StateType.error });
    }
  }

  onSearchChanged(text: string): void {
    this.searchText = text;
    void this.searchCharacters(text);
  }

  async searchCharacters(query: string): Promise<void> {
    if (query === '') {
      this.set({ searchResults: [], searchState: StateType.success });
      return;
    }
    this.set({ searchState: StateType.loading });
    const current = () => this.searchText === query;
    try {
      const [characters, , error] = await (await this.api()).searchCharacter(SEARCH_PAGE_SIZE, query);
      if (!current()) return;
      if (error !== undefined || !characters) {
        this.set({ searchState: StateType.error });
        return;
      }
      this.set({
        searchResults: characters,
        searchState: characters.length === 0 ? StateType.empty : StateType.success,
      });
    } catch (error) {
      console.warn('搜索角色失败: ', error);
      if (current()) this.set({ searchState: StateType.error });
    }
  }

  onCharacterSelected(character: CharacterModel): void {
    if (!character._id) return;
    this.openMomentEditor(character._id);
  }

  private set(
    change: Partial<
      Pick<SelectCharacterController, 'recentState' | 'searchState' | 'recentCharacters' | 'searchResults'>
    >,
  ): void {
    Object.assign(this, change);
  }
}

/** A count as the rows show it: "0" when missing, as it is below 10000, else thousands with one decimal and "K". */
export function formatCount(count: number | undefined): string {
  if (count === undefined) return '0';
  if (!Number.isInteger(count) || count < 10000) return String(count);
  return `${(count / 1000).toFixed(1)}K`;
}
