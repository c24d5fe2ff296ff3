import { VoiceApi } from '#/data/network/api/voice_api';
import { NetworkService } from '#/data/network/network_service';

import { AdService } from './ad_service';
import { createAppNetworkService } from './app_network';
import { AppService } from './app_service';
import { CharacterCacheService } from './character_cache_service';
import { CommentCacheService } from './comment_cache_service';
import { Get } from './container';
import { networkService } from './network';
import { addServiceRegistration } from './service_registry';
import { UserService } from './user_service';
import { VoiceCacheService } from './voice_cache_service';

// The app's long-lived services, in registration order. Each is created at its first
// lookup, except the advertisement service, which starts loading its first ad at once.
addServiceRegistration(() => {
  Get.lazyPut(AppService, () => new AppService());
  Get.lazyPut(NetworkService, createAppNetworkService);
  Get.lazyPut(UserService, () => new UserService());
  Get.lazyPut(VoiceApi, () => {
    Get.find(UserService);
    return new VoiceApi(networkService());
  });
  Get.lazyPut(CommentCacheService, () => new CommentCacheService());
  Get.lazyPut(CharacterCacheService, () => new CharacterCacheService());
  Get.lazyPut(VoiceCacheService, () => new VoiceCacheService());
  // A rebuild of the root must not build a second advertisement service.
  if (!Get.isRegistered(AdService)) void Get.put(AdService, new AdService()).init();
});
