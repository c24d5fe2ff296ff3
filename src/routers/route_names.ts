import type { NoArgs, RequiredArgName, RouteArgsOf, RouteName } from './route_args';

/** How a route's page enters the screen. */
export type RouteTransition = 'default' | 'rightToLeft' | 'downToUp' | 'none';

/**
 * The required argument names of a route, each marked `true`. The compiler holds this to
 * the route's argument type: a required key left out, or an optional one listed, fails.
 */
type RequiredArgsOption<N extends RouteName> = [RequiredArgName<N>] extends [never]
  ? { readonly requiredArgs?: never }
  : { readonly requiredArgs: { readonly [K in RequiredArgName<N>]: true } };

/** Every key of an argument type, of each form of a union. */
type ArgNamesOf<T> = T extends unknown ? keyof T & string : never;

/** The type of argument `K` in whichever forms of a union have it. */
type ArgOf<T, K extends string> = T extends unknown ? (K extends keyof T ? T[K] : never) : never;

/** The kinds of plain data a history entry keeps. */
export type ArgKind = 'text' | 'number' | 'flag' | 'texts';

/** The kind of an argument of plain data; never for a record or a callback. */
type KindOf<T> = [NonNullable<T>] extends [string]
  ? 'text'
  : [NonNullable<T>] extends [number]
    ? 'number'
    : [NonNullable<T>] extends [boolean]
      ? 'flag'
      : [NonNullable<T>] extends [readonly string[]]
        ? 'texts'
        : never;

type RouteOptions<N extends RouteName> = {
  /** The route's path, with ":name" segments for parameters; the table name when absent. */
  readonly path?: `${N}${string}`;
  readonly transition?: RouteTransition;
  readonly fullscreenDialog?: boolean;
  /**
   * The arguments of plain data (text, numbers, flags, lists of them) that the history entry
   * keeps, so a reload reopens the page; records and callbacks are not among them.
   */
  readonly reloadArgs?: {
    readonly [K in ArgNamesOf<RouteArgsOf<N>>]?: KindOf<ArgOf<RouteArgsOf<N>, K>>;
  };
} & RequiredArgsOption<N>;

/** The app's named routes, in the order of the route list; the first is shown at start. */
const ROUTE_OPTIONS = {
  '/home': {},
  '/splash': {},
  '/character': { path: '/character/:id', reloadArgs: { imageUrl: 'text' } },
  '/login': { transition: 'downToUp', fullscreenDialog: true },
  '/reset_password': { reloadArgs: { email: 'text' } },
  '/change_password': { transition: 'rightToLeft' },
  '/chat': {
    requiredArgs: { characterId: true, momentId: true },
    reloadArgs: { characterId: 'text', momentId: 'text', chatSaveId: 'text', sessionId: 'text' },
  },
  '/settings': {},
  '/profile': {},
  '/user_profile': { path: '/user_profile/:uid', transition: 'rightToLeft' },
  '/voice_setting': {
    transition: 'rightToLeft',
    fullscreenDialog: true,
    reloadArgs: { isSettingMode: 'flag' },
  },
  '/voice_create_success': { transition: 'rightToLeft', requiredArgs: { voiceModel: true } },
  '/search': { reloadArgs: { keyword: 'text' } },
  '/search_result': { transition: 'none', reloadArgs: { keyword: 'text' } },
  '/balance': {},
  '/generator': { reloadArgs: { generationType: 'text', showSelectButton: 'flag' } },
  '/language_settings': {},
  '/select_character': {},
  '/draft_box': {},
  '/material_library': { reloadArgs: { assetTypes: 'texts', selectMode: 'flag' } },
  '/material_detail': {},
  '/moment_setting': {
    requiredArgs: { isCopyDescription: true },
    reloadArgs: { characterId: 'text', draftId: 'text', momentId: 'text', isCopyDescription: 'flag' },
  },
  '/character_setting': { reloadArgs: { characterId: 'text', draftId: 'text' } },
  '/settings/content': {},
  '/settings/about': {},
  '/settings/block': {},
  '/chat_model': {
    transition: 'rightToLeft',
    fullscreenDialog: true,
    requiredArgs: { aiSeriesModels: true },
  },
  '/chat_settings': {},
  '/mine/archive_list': {},
  '/mine/archive_list_detail': {
    requiredArgs: { mode: true },
    reloadArgs: { mode: 'text', round: 'number', momentId: 'text', sessionId: 'text' },
  },
  '/mine/archive_list_detail/rename': { fullscreenDialog: true, reloadArgs: { title: 'text' } },
  '/help': { transition: 'rightToLeft', fullscreenDialog: true },
  '/notification_settings': {},
  '/account_settings': {},
  '/subscription_list': {
    path: '/subscription_list/:tag',
    reloadArgs: { initialTab: 'number', userId: 'text', userName: 'text' },
  },
  '/conversation_style': {},
  '/tag_selector': { requiredArgs: { type: true }, reloadArgs: { type: 'text', initialTags: 'texts' } },
  '/crop_image': { requiredArgs: { onCropped: true } },
  '/balance_details': { fullscreenDialog: true },
  '/share_reward': { transition: 'rightToLeft' },
  '/submission_history': { transition: 'rightToLeft' },
  '/submission_detail': { transition: 'rightToLeft', requiredArgs: { submission: true } },
  '/notification/likes': { transition: 'rightToLeft' },
  '/notification/subscribers': { transition: 'rightToLeft' },
  '/notification/comments': { transition: 'rightToLeft' },
  '/notification/system': { transition: 'rightToLeft' },
  '/notification/system_notice': { transition: 'rightToLeft', requiredArgs: { notice: true } },
  '/web_view': {
    transition: 'rightToLeft',
    requiredArgs: { url: true },
    reloadArgs: { url: 'text', title: 'text' },
  },
} as const satisfies { [N in RouteName]: RouteOptions<N> };

type RouteOptionsTable = typeof ROUTE_OPTIONS;

/** The path pattern of a route: "/character/:id" for "/character". */
export type RoutePattern<N extends RouteName> = RouteOptionsTable[N] extends { path: infer P extends string }
  ? P
  : N;

/** The locations a pattern stands for: each ":name" segment is any one segment. */
type LocationOf<P extends string> = P extends `${infer Head}:${string}/${infer Rest}`
  ? `${Head}${string}/${LocationOf<Rest>}`
  : P extends `${infer Head}:${string}`
    ? `${Head}${string}`
    : P;

type ParamNamesOf<P extends string> = P extends `${string}:${infer Name}/${infer Rest}`
  ? Name | ParamNamesOf<Rest>
  : P extends `${string}:${infer Name}`
    ? Name
    : never;

/** A location of route `N`, as pushed: "/character/abc" for "/character". */
export type RouteLocation<N extends RouteName = RouteName> = { [K in N]: LocationOf<RoutePattern<K>> }[N];

/** The path parameters of route `N`, by name. */
export type RouteParamsOf<N extends RouteName> = Readonly<Record<ParamNamesOf<RoutePattern<N>>, string>>;

/** The route that a location belongs to. */
export type RouteAt<L extends RouteLocation> = {
  [N in RouteName]: L extends RouteLocation<N> ? N : never;
}[RouteName];

/** The routes pushed by their name alone: no path parameters, and a page given nothing. */
export type RouteWithoutArgs = {
  [N in RouteName]: RoutePattern<N> extends N
    ? RouteArgsOf<N> extends NoArgs
      ? NoArgs extends RouteArgsOf<N>
        ? N
        : never
      : never
    : never;
}[RouteName];

export interface RouteSpec {
  /** The name in the route table. */
  readonly tableName: RouteName;
  /** The route's path, with ":name" segments for parameters. */
  readonly path: string;
  readonly transition: RouteTransition;
  readonly fullscreenDialog: boolean;
  /** Argument names without which the page cannot be built: opened without them, it goes to "/home". */
  readonly requiredArgs: readonly string[];
  /** The arguments the history entry keeps for a reload, each with its kind. */
  readonly reloadArgs: Readonly<Record<string, ArgKind>>;
  /** Names of the path's ":name" segments. */
  readonly pathParams: readonly string[];
}

interface AnyRouteOptions {
  readonly path?: string;
  readonly transition?: RouteTransition;
  readonly fullscreenDialog?: boolean;
  readonly requiredArgs?: Readonly<Record<string, true>>;
  readonly reloadArgs?: Readonly<Record<string, ArgKind>>;
}

function routeOf(tableName: RouteName, options: AnyRouteOptions): RouteSpec {
  const path = options.path ?? tableName;
  return {
    tableName,
    path,
    pathParams: [...path.matchAll(/:(\w+)/g)].map((m) => m[1]!),
    reloadArgs: options.reloadArgs ?? {},
    transition: options.transition ?? 'default',
    fullscreenDialog: options.fullscreenDialog ?? false,
    requiredArgs: Object.keys(options.requiredArgs ?? {}),
  };
}

export const ROUTES: readonly RouteSpec[] = (
  Object.entries(ROUTE_OPTIONS) as [RouteName, AnyRouteOptions][]
).map(([name, options]) => routeOf(name, options));

export const ROUTE_BY_TABLE_NAME: ReadonlyMap<string, RouteSpec> = new Map(
  ROUTES.map((r) => [r.tableName, r]),
);
