import { BaseModel } from '#/data/models/base_model';
import { UserModel } from '#/data/models/user_model';
import { ApiErrors } from '#/data/network/api_error';
import type { ResponseResult } from '#/data/network/response_result';

import type { ApiPair } from './base_api';
import { BaseApi, envelopeOf, recordOf } from './base_api';

/** What a one-time code is for; sent by its name as "type". */
export const OtpType = { signin: 'signin', recovery: 'recovery' } as const;
export type OtpType = (typeof OtpType)[keyof typeof OtpType];

/** How the sign-in call signs in; sent by its name as "provider". */
export const LoginType = { password: 'password', otp: 'otp' } as const;
export type LoginType = (typeof LoginType)[keyof typeof LoginType];

/**
 * A sign-in: the user record, or none with the whole result of the call (a "reply" error), so that the sign-in
 * page can show the server's own message from the envelope.
 */
export type LoginResult = ApiPair<UserModel>;

/**
 * The pair of a call whose refusals the caller must see: an accepted reply that is no success
 * gives a "refusal" error with its envelope, since the engine shows no toast for it; a transport
 * or HTTP failure stays the engine's error (the engine has shown its toast for it). A success
 * without the expected value gives a refusal whose envelope is that success. The bare 401 reply
 * of an ended session stays without an error: its sign-out has said all there is.
 */
function withRefusal<T>(result: ResponseResult<BaseModel>, pair: ApiPair<T>): ApiPair<T> {
  const [value, error] = pair;
  if (value !== undefined || error !== undefined || !result.response?.isHttpSuccess) return pair;
  const envelope = result.data instanceof BaseModel ? result.data : new BaseModel();
  return [undefined, ApiErrors.refusal(envelope)];
}

/** Sign-in, registration by code, Google and Apple sign-in, one-time codes and password reset. */
export class AuthApi extends BaseApi {
  /** POST /auth/login; overlay, no automatic toast (the page shows the server's message). */
  async login(
    loginType: LoginType,
    email: string,
    password: string,
    options: { otp?: string } = {},
  ): Promise<LoginResult> {
    const data: Record<string, string> = { email, provider: loginType, password };
    if (options.otp !== undefined) data.otp = options.otp;
    const result = await this.http.postFuture('/auth/login', { data, isShowLoading: true });
    const [user] = recordOf(result, UserModel.fromJson);
    return user ? [user, undefined] : [undefined, ApiErrors.reply(result)];
  }

  /**
   * POST /auth/google-login with the identity token Google Sign-In returned. A refusal under
   * an HTTP success comes back as a "refusal" error.
   */
  async loginWithGoogle(idToken: string): Promise<ApiPair<UserModel>> {
    const result = await this.http.postFuture('/auth/google-login', {
      data: { credential: idToken },
      isShowLoading: true,
      isShowError: true,
    });
    return withRefusal(result, recordOf(result, UserModel.fromJson));
  }

  /** POST /auth/apple-login with the identity token and authorisation code of Sign in with Apple. */
  async loginWithApple(authorizationCode: string, idToken: string): Promise<ApiPair<UserModel>> {
    const result = await this.http.postFuture('/auth/apple-login', {
      data: { id_token: idToken, authorization_code: authorizationCode },
      isShowLoading: true,
      isShowError: true,
    });
    return withRefusal(result, recordOf(result, UserModel.fromJson));
  }

  /** POST /auth/send-otp; `captcha` is the token of the check the page ran first. */
  async sendOtp(captcha: string, email: string, type: OtpType): Promise<ApiPair<BaseModel>> {
    const result = await this.http.postFuture('/auth/send-otp', {
      data: { type, email, captcha },
      isShowLoading: true,
      isShowError: true,
    });
    return withRefusal(result, envelopeOf(result));
  }

  /** POST /auth/change-password: the new password with the code received by e-mail. */
  async resetPassword(email: string, otp: string, password: string): Promise<ApiPair<BaseModel>> {
    const result = await this.http.postFuture('/auth/change-password', {
      data: { email, password, otp },
      isShowLoading: true,
      isShowError: true,
    });
    return withRefusal(result, envelopeOf(result));
  }
}
