import { UserModel } from '#/data/models/user_model';
import { valueOf } from '#/data/network/api/base_api';
import { Get } from '#/services/container';
import { networkService } from '#/services/network';
import { loadServices } from '#/services/service_registry';
import { UserService } from '#/services/user_service';

/** Signs in through the emulator's e-mail sign-in, as the login page does; true on success. */
export async function harnessSignIn(email: string, password: string): Promise<boolean> {
  // The services load after the first frame; the sign-in needs them.
  await loadServices();
  const result = await networkService().httpEngine.postFuture('/auth/login', {
    data: { email, provider: 'password', password },
  });
  const [user] = valueOf(result, (data) => UserModel.fromJson(data));
  if (user) Get.find(UserService).login(user);
  return user !== undefined;
}
