// The long-lived services and what the root wires into them, loaded after the first frame
// (see `loadServices`): the network engine, the API classes and the models are in this
// module's part of the build, not in the first one.
import './services/register_services';

import { AppService, installUpgradeDialog } from './services/app_service';
import { Get } from './services/container';
import { networkService } from './services/network';
import type { LoadedServices } from './services/service_registry';
import { AvatarProfiles } from './ui/widget/image/avatar_profile_lookup';

// Every avatar on screen asks for its user's profile once, through the user endpoints.
AvatarProfiles.configure(async (uid) => {
  const [person, error] = await networkService().userApi.getUser(uid);
  return error ? undefined : person;
});

// The dialog is loaded only when a newer version exists: it stays out of the start-up code.
installUpgradeDialog(async (version) => {
  const { AppUpgradeDialog } = await import('./ui/widget/dialog/AppUpgradeDialog');
  AppUpgradeDialog.show(version);
});

export const services: LoadedServices = {
  startAppService: () => void Get.find(AppService),
};
