import { action, makeObservable, observable } from 'mobx';

import type { CharacterModel } from '#/data/models/character_model';
import { followedInPlace } from '#/data/models/character_model';
import type { MomentModel } from '#/data/models/moment_model';
import type { PersonModel } from '#/data/models/person_model';
import type { CharacterApi } from '#/data/network/api/character_api';
import type { MomentApi } from '#/data/network/api/moment_api';
import type { UserApi } from '#/data/network/api/user_api';
import type { ApiError } from '#/data/network/api_error';
import type { Get } from '#/services/container';
import { Toast } from '#/utils/toast';

import { SearchSource } from './search_source';

const CHARACTER_PAGE = 10;

/** The calls the results tabs make. */
export interface SearchApis {
  momentApi: Pick<MomentApi, 'searchMoment'>;
  characterApi: Pick<CharacterApi, 'searchCharacter' | 'toggleFollow'>;
  userApi: Pick<UserApi, 'searchUser' | 'toggleSubscribe'>;
}

/** What a results tab reaches outside itself. */
export interface SearchTabDeps {
  /** The search and relation calls, once the app can reach the server. */
  network: () => Promise<SearchApis>;
}

/** What the results page reaches outside itself. */
export interface SearchResultDeps extends SearchTabDeps {
  /** The container, where the tabs' controllers are registered under the keyword. */
  tabs: Pick<typeof Get, 'isRegistered' | 'put' | 'find' | 'hasInstance' | 'delete'>;
}

/** A results tab: its keyword and its source, disposed with it. */
export abstract class SearchTabController<T> {
  abstract readonly source: SearchSource<T>;

  dispose(): void {
    this.source.dispose();
  }
}

export class SearchMomentController extends SearchTabController<MomentModel> {
  readonly source: SearchSource<MomentModel>;
  constructor(
    readonly keyword: string,
    { network }: SearchTabDeps,
  ) {
    super();
    this.source = new SearchSource(keyword, (cursor, query) =>
      network().then((n) => n.momentApi.searchMoment(cursor, query)),
    );
  }
}

/**
 * An optimistic relation toggle on one record of a row: the flag flips at once and flips back,
 * with the failure's message, when the call fails. The server flips the relation on every call, so while a call runs the
 * row's button is inert: a second tap in flight would undo the first.
 */
class RelationToggles<T> {
  readonly flags = observable.map<string, boolean>();
  readonly pending = observable.set<string>();

  constructor(
    private readonly idOf: (record: T) => string | undefined,
    private readonly read: (record: T) => boolean | undefined,
    private readonly write: (record: T, value: boolean) => void,
    private readonly call: (id: string) => Promise<readonly [unknown, ApiError | undefined]>,
  ) {
    makeObservable<RelationToggles<T>, 'set'>(this, { set: action });
  }

  isOn(record: T): boolean {
    const id = this.idOf(record);
    return (id !== undefined && this.flags.get(id)) ?? this.read(record) ?? false;
  }

  isPending(record: T): boolean {
    const id = this.idOf(record);
    return id !== undefined && this.pending.has(id);
  }

  async toggle(record: T): Promise<void> {
    const id = this.idOf(record);
    if (!id || this.pending.has(id)) return;
    const before = this.isOn(record);
    this.set(record, id, !before, true);
    // A reply that is no success fails too, even without an error; the person is told once.
    let failed: boolean;
    try {
      const [done, error] = await this.call(id);
      failed = done !== true;
      if (failed) Toast.failure(error);
    } catch (error) {
      failed = true;
      Toast.failure(error);
    }
    this.set(record, id, failed ? before : !before, false);
  }

  private set(record: T, id: string, value: boolean, pending: boolean): void {
    this.flags.set(id, value);
    this.write(record, value);
    if (pending) this.pending.add(id);
    else this.pending.delete(id);
  }
}

export class SearchCharacterController extends SearchTabController<CharacterModel> {
  readonly source: SearchSource<CharacterModel>;
  readonly follows: RelationToggles<CharacterModel>;

  constructor(
    readonly keyword: string,
    { network }: SearchTabDeps,
  ) {
    super();
    this.follows = new RelationToggles<CharacterModel>(
      (character) => character._id,
      (character) => character.have_followed,
      (character, value) => followedInPlace(character, value),
      (id) => network().then((n) => n.characterApi.toggleFollow(id)),
    );
    this.source = new SearchSource(keyword, (cursor, query) =>
      network().then((n) => n.characterApi.searchCharacter(CHARACTER_PAGE, query, { cursor })),
    );
  }

  toggleFollow(character: CharacterModel): Promise<void> {
    return this.follows.toggle(character);
  }
}

export class SearchUserController extends SearchTabController<PersonModel> {
  readonly source: SearchSource<PersonModel>;
  readonly subscriptions: RelationToggles<PersonModel>;

  constructor(
    readonly keyword: string,
    { network }: SearchTabDeps,
  ) {
    super();
    this.subscriptions = new RelationToggles<PersonModel>(
      (user) => user.id,
      (user) => user.is_subscribed,
      (user, value) => (user.is_subscribed = value),
      (id) => network().then((n) => n.userApi.toggleSubscribe(id)),
    );
    this.source = new SearchSource(keyword, (cursor, query) =>
      network().then((n) => n.userApi.searchUser(cursor, query)),
    );
  }

  toggleSubscribe(user: PersonModel): Promise<void> {
    return this.subscriptions.toggle(user);
  }
}

type TabControllerType<C> = new (keyword: string, deps: SearchTabDeps) => C;

/** The tabs' controllers, in the order of the tabs. */
export const SEARCH_TAB_TYPES: readonly TabControllerType<SearchTabController<unknown>>[] = [
  SearchMomentController,
  SearchCharacterController,
  SearchUserController,
];

let visits = 0;

/**
 * One visit of the results page: its tabs' controllers are registered under the keyword the
 * first time each tab is built, found there by type and keyword, and removed with the page's
 * route entry.
 */
export class SearchResultController {
  /** Tells this visit's views from those of an earlier visit of the same page. */
  readonly visit = ++visits;

  constructor(
    readonly keyword: string,
    private readonly deps: SearchResultDeps,
  ) {}

  tab<C extends SearchTabController<unknown>>(type: TabControllerType<C>): C {
    const tabs = this.deps.tabs;
    if (!tabs.isRegistered(type, this.keyword))
      tabs.put(type, new type(this.keyword, this.deps), this.keyword);
    return tabs.find(type, this.keyword);
  }

  /** The controller of a tab that has been built; none for a tab never shown. */
  builtTab(index: number): SearchTabController<unknown> | undefined {
    const type = SEARCH_TAB_TYPES[index];
    const tabs = this.deps.tabs;
    return type && tabs.hasInstance(type, this.keyword) ? tabs.find(type, this.keyword) : undefined;
  }

  dispose(): void {
    for (const type of SEARCH_TAB_TYPES) this.deps.tabs.delete(type, this.keyword);
  }
}
