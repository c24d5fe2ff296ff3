import type { CharacterModel } from '#/data/models/character_model';
import type { MediaFileModel } from '#/data/models/media_file_model';
import type { VoiceModel } from '#/data/models/voice_model';
import { segment } from '#/data/network/path_segment';

import { navigation } from './navigation';
import { LOGIN_REDIRECT, routeNamedFromOutside } from './outside_route';
import type { RequiredArgName, RouteArgsOf, RouteName } from './route_args';
import type { RouteAt, RouteLocation } from './route_names';

/** The arguments of a push: optional when the route requires none. */
type PushArgs<N extends RouteName> = [RequiredArgName<N>] extends [never]
  ? [args?: RouteArgsOf<N>]
  : [args: RouteArgsOf<N>];

/** Named navigation helpers that carry a page's arguments. */
export const Routers = {
  home: '/home',
  login: '/login',
  chat: '/chat',

  /** Opens "/login", carrying the current route, its parameters and arguments for the return. */
  toLogin(): void {
    const current = navigation.currentRoute();
    const params = new URLSearchParams();
    for (const [name, value] of Object.entries(current.params)) if (value !== '') params.set(name, value);
    params.set(LOGIN_REDIRECT, current.name);
    void navigation.push(`/login?${params.toString()}`, current.args);
  },

  toChat(
    characterId: string,
    momentId: string,
    options: { chatSaveId?: string; coverFileModel?: MediaFileModel; sessionId?: string } = {},
  ): Promise<unknown> {
    return Routers.push('/chat', {
      characterId,
      momentId,
      chatSaveId: options.chatSaveId,
      coverFileModel: options.coverFileModel,
      sessionId: options.sessionId,
    });
  },

  toCharacter(
    characterId: string,
    options: { characterModel?: CharacterModel; imageUrl?: string } = {},
  ): void {
    void Routers.push(Routers.characterDetail(characterId), {
      imageUrl: options.imageUrl,
      characterModel: options.characterModel,
    });
  },

  /** The in-app web page; no title shows its default one. */
  toWebView(url: string, title?: string): void {
    void Routers.push('/web_view', { url, title });
  },

  characterDetail(characterId: string): RouteLocation<'/character'> {
    return `/character/${segment(characterId)}`;
  },

  userProfile(userId: string): RouteLocation<'/user_profile'> {
    return `/user_profile/${segment(userId)}`;
  },

  subscriptionList(tag: string): RouteLocation<'/subscription_list'> {
    return `/subscription_list/${segment(tag)}`;
  },

  toCreateMoment(
    options: { characterId?: string; draftId?: string; momentId?: string; isCopyDescription?: boolean } = {},
  ): Promise<unknown> {
    return Routers.push('/moment_setting', {
      characterId: options.characterId,
      draftId: options.draftId,
      momentId: options.momentId,
      isCopyDescription: options.isCopyDescription ?? false,
    });
  },

  /** Replaces the current page (the character picker) by the moment editor of a new moment. */
  offToCreateMoment(characterId: string): Promise<unknown> {
    const args: RouteArgsOf<'/moment_setting'> = { characterId, isCopyDescription: false };
    return navigation.push('/moment_setting', args, { replace: true });
  },

  toCreateCharacter(
    options: { characterId?: string; draftId?: string; voiceModel?: VoiceModel } = {},
  ): Promise<unknown> {
    return Routers.push('/character_setting', {
      draftId: options.draftId,
      characterId: options.characterId,
      voiceModel: options.voiceModel,
    });
  },

  toVoiceSetting(options: { initialVoices?: VoiceModel[]; isSettingMode?: boolean } = {}): Promise<unknown> {
    return Routers.push('/voice_setting', {
      isSettingMode: options.isSettingMode ?? false,
      selectedVoices: options.initialVoices,
    });
  },

  toMaterialLibrary(
    options: { assetTypes?: RouteArgsOf<'/material_library'>['assetTypes']; singleSelection?: boolean } = {},
  ): Promise<unknown> {
    return Routers.push('/material_library', {
      assetTypes: options.assetTypes,
      selectMode: options.singleSelection ?? false,
    });
  },

  toTagSelector(
    type: RouteArgsOf<'/tag_selector'>['type'],
    initialTags: string[] | undefined,
  ): Promise<unknown> {
    return Routers.push('/tag_selector', { type, initialTags });
  },

  toCropImage(
    onCropped: RouteArgsOf<'/crop_image'>['onCropped'],
    options: { imagePath?: string; imageUrl?: string } = {},
  ): void {
    void Routers.push('/crop_image', {
      imagePath: options.imagePath,
      onCropped,
      showHintCard: false,
      imageUrl: options.imageUrl,
      imageBytes: undefined,
    });
  },

  /** Pops to the "/home" route, then opens the new moment's chat. */
  offNamedUntil(
    characterId: string,
    momentId: string,
    test: (routeName: string) => boolean,
  ): Promise<unknown> {
    const args: RouteArgsOf<'/chat'> = {
      momentId,
      characterId,
      chatSaveId: undefined,
      sessionId: undefined,
    };
    return navigation.offUntil((route) => test(route.name), '/chat', args);
  },

  offToVoiceCreateSuccess(voiceModel: VoiceModel): Promise<unknown> {
    const args: RouteArgsOf<'/voice_create_success'> = { voiceModel };
    return navigation.push('/voice_create_success', args, { replace: true });
  },

  /**
   * The path of a route from its table name and its path parameters (the inverse of route
   * matching); "/home" for a name the route table does not hold.
   */
  pathOf(tableName: string, params: Readonly<Record<string, string>> = {}): string {
    return routeNamedFromOutside(tableName, params)?.path ?? Routers.home;
  },

  /**
   * Where the sign-in page returns to, from its parameters: a route of the route table with
   * its own path parameters only, or undefined (back to "/home") for anything else.
   */
  loginReturnPath(params: Readonly<Record<string, string>>): string | undefined {
    return routeNamedFromOutside(params[LOGIN_REDIRECT], params)?.path;
  },

  loginRedirectParam: LOGIN_REDIRECT,

  /**
   * Pushes a location of a named route with that route's arguments; resolves with the page's
   * result when it is popped.
   */
  push<L extends RouteLocation>(location: L, ...[args]: PushArgs<RouteAt<L>>): Promise<unknown> {
    return navigation.push(location, args);
  },

  /** Pops the current route with an optional result. */
  back(result?: unknown): void {
    navigation.back(result);
  },

  /** Clears the stack to "/home". */
  offAllToHome(): void {
    navigation.resetTo('/home');
  },
};
