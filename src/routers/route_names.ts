/** How a route's page enters the screen. */
export type RouteTransition = 'default' | 'rightToLeft' | 'downToUp' | 'none';

export interface RouteSpec {
  /** The name in the route table. */
  readonly tableName: string;
  /** The route's path, with ":name" segments for parameters. */
  readonly path: string;
  readonly transition: RouteTransition;
  readonly fullscreenDialog: boolean;
  /** Argument names without which the page cannot be built: opened without them, it goes to "/home". */
  readonly requiredArgs: readonly string[];
}

function route(
  tableName: string,
  options: {
    path?: string;
    transition?: RouteTransition;
    fullscreenDialog?: boolean;
    requiredArgs?: string[];
  } = {},
): RouteSpec {
  return {
    tableName,
    path: options.path ?? tableName,
    transition: options.transition ?? 'default',
    fullscreenDialog: options.fullscreenDialog ?? false,
    requiredArgs: options.requiredArgs ?? [],
  };
}

/** The app's named routes, in the order of the route list; the first is shown at start. */
export const ROUTES: readonly RouteSpec[] = [
  route('/home'),
  route('/splash'),
  route('/character', { path: '/character/:id' }),
  route('/login', { transition: 'downToUp', fullscreenDialog: true }),
  route('/reset_password'),
  route('/change_password', { transition: 'rightToLeft' }),
  route('/chat', { requiredArgs: ['characterId', 'momentId'] }),
  route('/settings'),
  route('/profile'),
  route('/user_profile', { path: '/user_profile/:uid', transition: 'rightToLeft' }),
  route('/voice_setting', { transition: 'rightToLeft', fullscreenDialog: true }),
  route('/voice_create_success', { transition: 'rightToLeft', requiredArgs: ['voiceModel'] }),
  route('/search'),
  route('/search_result', { transition: 'none' }),
  route('/balance'),
  route('/generator'),
  route('/language_settings'),
  route('/select_character'),
  route('/draft_box'),
  route('/material_library'),
  route('/moment_setting'),
  route('/character_setting'),
  route('/settings/content'),
  route('/settings/about'),
  route('/settings/block'),
  route('/chat_model', { transition: 'rightToLeft', fullscreenDialog: true }),
  route('/chat_settings'),
  route('/mine/archive_list'),
  route('/mine/archive_list_detail'),
  route('/mine/archive_list_detail/rename', { fullscreenDialog: true }),
  route('/help', { transition: 'rightToLeft', fullscreenDialog: true }),
  route('/notification_settings'),
  route('/account_settings'),
  route('/subscription_list', { path: '/subscription_list/:tag' }),
  route('/conversation_style'),
  route('/tag_selector'),
  route('/crop_image', { requiredArgs: ['onCropped'] }),
  route('/balance_details', { fullscreenDialog: true }),
  route('/share_reward', { transition: 'rightToLeft' }),
  route('/submission_history', { transition: 'rightToLeft' }),
  route('/submission_detail', { transition: 'rightToLeft' }),
];

export const ROUTE_BY_TABLE_NAME: ReadonlyMap<string, RouteSpec> = new Map(
  ROUTES.map((r) => [r.tableName, r]),
);
