import { ApiErrors } from '#/data/network/api_error';
import type { BaseModel } from '#/data/models/base_model';
import { UserModel } from '#/data/models/user_model';
import { BaseApi, envelopeOf, recordOf, type ApiPair } from './base_api';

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

  /** POST /auth/google-login with the identity token Google Sign-In returned. */
  async loginWithGoogle(idToken: string): Promise<ApiPair<UserModel>> {
    const result = await this.http.postFuture('/auth/google-login', {
      data: { credential: idToken },
      isShowLoading: true,
      isShowError: true,
    });
    return recordOf(result, UserModel.fromJson);
  }

  /** POST /auth/apple-login with the identity token and authorisation code of Sign in with Apple. */
  async loginWithApple(authorizationCode: string, idToken: string): Promise<ApiPair<UserModel>> {
    const result = await this.http.postFuture('/auth/apple-login', {
      data: { id_token: idToken, authorization_code: authorizationCode },
      isShowLoading: true,
      isShowError: true,
    });
    return recordOf(result, UserModel.fromJson);
  }

  /** POST /auth/send-otp; `captcha` is the token of the check the page ran first. */
  async sendOtp(captcha: string, email: string, type: OtpType): Promise<ApiPair<BaseModel>> {
    const result = await this.http.postFuture('/auth/send-otp', {
      data: { type, email, captcha },
      isShowLoading: true,
      isShowError: true,
    });
    return envelopeOf(result);
  }

  /** POST /auth/change-password: the new password with the code received by e-mail. */
  async resetPassword(email: string, otp: string, password: string): Promise<ApiPair<BaseModel>> {
    const result = await this.http.postFuture('/auth/change-password', {
      data: { email, password, otp },
      isShowLoading: true,
      isShowError: true,
    });
    return envelopeOf(result);
  }
}
