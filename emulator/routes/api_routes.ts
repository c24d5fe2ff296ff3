/*
 * Fills the API host's route table: one function hands the router and the shared state to the
 * register function of each service area. The control routes go on the plain router, the rest on a
 * wrapper whose `on` adds each handler to that same router with token rotation around it. Both
 * groups therefore answer from one table and differ only in whether a reply can carry new tokens.
 */
import type { Router } from '../core/router';
import type { EmulatorState } from '../core/state';
import { withTokenRotation } from '../core/tokens';
import { registerAdRoutes } from './ad_routes';
import { registerAppUpdateRoutes } from './app_update_routes';
import { registerAuthRoutes } from './auth_routes';
import { registerCharacterRoutes } from './character_routes';
import { registerCharacterSeedRoutes } from './character_seed_routes';
import { registerCommentRoutes } from './comment_routes';
import { registerControlRoutes } from './control_routes';
import { registerDebugEchoRoutes } from './debug_echo_routes';
import { registerDraftRoutes } from './draft_routes';
import { registerFeedbackRoutes } from './feedback_routes';
import { registerGenerationRoutes } from './generation_routes';
import { registerGenerationSeedRoutes } from './generation_seed_routes';
import { registerMaterialRoutes } from './material_routes';
import { registerMomentRoutes } from './moment_routes';
import { registerNotificationRoutes } from './notification_routes';
import { registerArchiveSeedRoutes, registerProfileListRoutes } from './profile_list_routes';
import { registerSearchSeedRoutes } from './search_seed_routes';
import { registerSessionRoutes } from './session_routes';
import { registerTagRoutes } from './tag_routes';
import { registerTaskRoutes } from './task_routes';
import { registerUploadRoutes } from './upload_routes';
import { registerUserRoutes } from './user_routes';
import { registerVoiceRoutes } from './voice_routes';

/** Every endpoint of the API host; each service area adds its module here. */
export function registerApiRoutes(router: Router, state: EmulatorState): void {
  // On the bare router, so a control call never uses up one of the replies counted in
  // `rotateNext`.
  registerControlRoutes(router, state);
  // Replies of the service's endpoints can carry rotated tokens when a test asks for it.
  const api = withTokenRotation(router, state);
  // The order of these calls is also the order of the reset hooks: `onReset` runs a hook at once,
  // and `reset` reruns them in the order added, on emptied data. A hook can rely only on what
  // earlier hooks have seeded.
  registerAppUpdateRoutes(api, state);
  // Can precede the user routes although sign-in replies use `profileOf`, because that is called
  // only when a request arrives.
  registerAuthRoutes(api, state);
  registerDebugEchoRoutes(api, state);
  registerUserRoutes(api, state);
  registerTaskRoutes(api, state);
  registerAdRoutes(api, state);
  registerFeedbackRoutes(api, state);
  registerTagRoutes(api, state);
  registerNotificationRoutes(api, state);
  registerCharacterRoutes(api, state);
  registerCommentRoutes(api, state);
  registerMomentRoutes(api, state);
  registerVoiceRoutes(api, state);
  registerGenerationRoutes(api, state);
  registerMaterialRoutes(api, state);
  registerDraftRoutes(api, state);
  registerSessionRoutes(api, state);
  registerUploadRoutes(api, state);
  registerProfileListRoutes(api, state);
  registerSearchSeedRoutes(api, state);
  registerArchiveSeedRoutes(api, state);
  registerCharacterSeedRoutes(api, state);
  registerGenerationSeedRoutes(api, state);
}
