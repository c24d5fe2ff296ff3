import { navigation, type RouteArgs } from './navigation';
import { segment } from '#/data/network/path_segment';
import { ROUTE_BY_TABLE_NAME } from './route_names';

const LOGIN_REDIRECT = 'login_redirect_route';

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
    options: { chatSaveId?: string; coverFileModel?: unknown; sessionId?: string } = {},
  ): Promise<unknown> {
    return navigation.push('/chat', {
      characterId,
      momentId,
      chatSaveId: options.chatSaveId,
      coverFileModel: options.coverFileModel,
      sessionId: options.sessionId,
    });
  },

  toCharacter(characterId: string, options: { characterModel?: unknown; imageUrl?: string } = {}): void {
    void navigation.push(Routers.characterDetail(characterId), {
      imageUrl: options.imageUrl,
      characterModel: options.characterModel,
    });
  },

  characterDetail(characterId: string): string {
    return `/character/${segment(characterId)}`;
  },

  userProfile(userId: string): string {
    return `/user_profile/${segment(userId)}`;
  },

  subscriptionList(tag: string): string {
    return `/subscription_list/${segment(tag)}`;
  },

  toCreateMoment(
    options: { characterId?: string; draftId?: string; momentId?: string; isCopyDescription?: boolean } = {},
  ): Promise<unknown> {
    return navigation.push('/moment_setting', {
      characterId: options.characterId,
      draftId: options.draftId,
      momentId: options.momentId,
      isCopyDescription: options.isCopyDescription ?? false,
    });
  },

  toCreateCharacter(
    options: { characterId?: string; draftId?: string; voiceModel?: unknown } = {},
  ): Promise<unknown> {
    return navigation.push('/character_setting', {
      draftId: options.draftId,
      characterId: options.characterId,
      voiceModel: options.voiceModel,
    });
  },

  toVoiceSetting(options: { initialVoices?: unknown; isSettingMode?: boolean } = {}): Promise<unknown> {
    return navigation.push('/voice_setting', {
      isSettingMode: options.isSettingMode ?? false,
      selectedVoices: options.initialVoices,
    });
  },

  toMaterialLibrary(options: { assetTypes?: unknown; singleSelection?: boolean } = {}): Promise<unknown> {
    return navigation.push('/material_library', {
      assetTypes: options.assetTypes,
      selectMode: options.singleSelection ?? false,
    });
  },

  toTagSelector(type: unknown, initialTags: unknown): Promise<unknown> {
    return navigation.push('/tag_selector', { type, initialTags });
  },

  toCropImage(
    onCropped: (bytes: Uint8Array | undefined) => void,
    options: { imagePath?: string; imageUrl?: string } = {},
  ): void {
    void navigation.push('/crop_image', {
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
    return navigation.offUntil((route) => test(route.name), '/chat', {
      momentId,
      characterId,
      chatSaveId: undefined,
      sessionId: undefined,
    });
  },

  offToVoiceCreateSuccess(voiceModel: unknown): Promise<unknown> {
    return navigation.push('/voice_create_success', { voiceModel }, { replace: true });
  },

  /** The path of a route from its table name and parameters (the inverse of route matching). */
  pathOf(tableName: string, params: Readonly<Record<string, string>> = {}): string {
    const route = ROUTE_BY_TABLE_NAME.get(tableName);
    if (!route) return tableName;
    const query = new URLSearchParams();
    const used = new Set<string>();
    const path = route.path.replace(/:(\w+)/g, (_, name: string) => {
      used.add(name);
      return segment(params[name] ?? '');
    });
    for (const [name, value] of Object.entries(params))
      if (!used.has(name) && name !== LOGIN_REDIRECT) query.set(name, value);
    const search = query.toString();
    return search ? `${path}?${search}` : path;
  },

  loginRedirectParam: LOGIN_REDIRECT,

  /** Pushes any route by name; resolves with its result when it is popped. */
  push<T = unknown>(path: string, args?: RouteArgs): Promise<T | undefined> {
    return navigation.push<T>(path, args);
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
