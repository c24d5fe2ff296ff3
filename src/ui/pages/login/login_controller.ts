import { action, makeObservable, observable, runInAction } from 'mobx';

import { AppConfig } from '#/config';
import type { UserModel } from '#/data/models/user_model';
import type { AuthApi, LoginResult } from '#/data/network/api/auth_api';
import { LoginType, OtpType } from '#/data/network/api/auth_api';
import type { ApiError } from '#/data/network/api_error';
import { logFailure } from '#/platform/diagnostics/diagnostics';
import { AppleSignIn, GoogleSignIn } from '#/platform/social_sign_in';
import type { RouteArgs } from '#/routers/navigation';
import { navigation } from '#/routers/navigation';
import { Routers } from '#/routers/routers';
import type { AnalyticsHelperImpl } from '#/services/analytics_helper';
import type { UserService } from '#/services/user_service';
import { emailErrorOf, isPasswordLongEnough, passwordLengthError } from '#/ui/widget/account/account_rules';
import { unshownRefusalText } from '#/ui/widget/account/new_password';
import { OtpCodeRequest } from '#/ui/widget/account/otp_code_request';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

/** The sign-in method as analytics reports it. */
export const LoginMethod = {
  emailOtp: 'email_otp',
  password: 'password',
  google: 'google',
  apple: 'apple',
} as const;
export type LoginMethod = (typeof LoginMethod)[keyof typeof LoginMethod];

/** Wait between leaving the login page and reopening the remembered route. */
export const REDIRECT_DELAY_MS = 100;

/** The login page's own route: the gate's parameters (with the remembered route) and arguments. */
export interface LoginRoute {
  params: Readonly<Record<string, string>>;
  args: RouteArgs | undefined;
}

/** What the sign-in page reaches outside itself. */
export interface LoginDeps {
  /** The sign-in calls, once the app can reach the server. */
  auth: () => Promise<Pick<AuthApi, 'login' | 'loginWithGoogle' | 'loginWithApple' | 'sendOtp'>>;
  users: Pick<UserService, 'login'>;
  analytics: Pick<AnalyticsHelperImpl, 'logLoginEvent' | 'logRegisterEvent'>;
  /** Shows the captcha before a registration code; the code request's own sheet when not given. */
  askCaptchaToken?: () => Promise<string | undefined>;
}

/**
 * The sign-in page's state and actions: e-mail and password sign-in, registration with a
 * one-time code, Google and Apple sign-in, and the way back to the route the gate stopped.
 */
export class LoginController {
  loginEmail = '';
  loginPassword = '';
  registerEmail = '';
  registerPassword = '';
  code = '';
  /** One error serves the e-mail field of both forms. */
  emailError: string | undefined = undefined;
  registerPasswordError: string | undefined = undefined;
  loginPasswordError: string | undefined = undefined;
  isPasswordObscured = true;
  isLoginMode = true;
  /** A sign-in of any kind is under way: every sign-in button is inert until it ends. */
  isSigningIn = false;
  readonly codeRequest: OtpCodeRequest;
  /** Set once a sign-in succeeded: the page is on its way out and takes no second one. */
  private signedIn = false;

  constructor(
    private readonly route: LoginRoute,
    private readonly deps: LoginDeps,
  ) {
    this.codeRequest = new OtpCodeRequest({
      purpose: OtpType.signin,
      authApi: deps.auth,
      ...(deps.askCaptchaToken ? { askCaptchaToken: deps.askCaptchaToken } : {}),
    });
    makeObservable(this, {
      loginEmail: observable,
      loginPassword: observable,
      registerEmail: observable,
      registerPassword: observable,
      code: observable,
      emailError: observable,
      registerPasswordError: observable,
      loginPasswordError: observable,
      isPasswordObscured: observable,
      isLoginMode: observable,
      isSigningIn: observable,
      setLoginEmail: action,
      setLoginPassword: action,
      setRegisterEmail: action,
      setRegisterPassword: action,
      setCode: action,
      validateEmail: action,
      validatePassword: action,
      toggleLoginOrRegister: action,
      toggleObscureText: action,
      clearEmailError: action,
    });
  }

  setLoginEmail(text: string): void {
    this.loginEmail = text;
  }

  setLoginPassword(text: string): void {
    this.loginPassword = text;
  }

  setRegisterEmail(text: string): void {
    this.registerEmail = text;
  }

  setRegisterPassword(text: string): void {
    this.registerPassword = text;
  }

  setCode(text: string): void {
    this.code = text;
  }

  get canLogin(): boolean {
    return this.loginEmail !== '' && this.loginPassword !== '';
  }

  get canRegister(): boolean {
    return this.registerEmail !== '' && this.code !== '' && this.registerPassword !== '';
  }

  validateEmail(email: string): boolean {
    this.emailError = emailErrorOf(email);
    return this.emailError === undefined;
  }

  validatePassword(password: string, options: { isRegister?: boolean } = {}): boolean {
    if (isPasswordLongEnough(password)) {
      this.loginPasswordError = undefined;
      this.registerPasswordError = undefined;
      return true;
    }
    if (options.isRegister) this.registerPasswordError = passwordLengthError();
    else this.loginPasswordError = passwordLengthError();
    return false;
  }

  /** Switches forms; the typed texts and a running countdown stay, the errors go. */
  toggleLoginOrRegister(): void {
    this.isLoginMode = !this.isLoginMode;
    this.emailError = undefined;
    this.loginPasswordError = undefined;
    this.registerPasswordError = undefined;
  }

  /** Shows or hides the password of both forms. */
  toggleObscureText(): void {
    this.isPasswordObscured = !this.isPasswordObscured;
  }

  clearEmailError(): void {
    this.emailError = undefined;
  }

  /** The Login button: the e-mail first, then the password, then the sign-in. */
  submitLogin(): void {
    if (!this.canLogin) return;
    if (!this.validateEmail(this.loginEmail)) return;
    if (!this.validatePassword(this.loginPassword)) return;
    void this.login();
  }

  /** The Register button: the e-mail, then the new password; the code only has to be there. */
  submitRegister(): void {
    if (!this.canRegister) return;
    if (!this.validateEmail(this.registerEmail)) return;
    if (!this.validatePassword(this.registerPassword, { isRegister: true })) return;
    void this.register();
  }

  /** A registration code for the registration form's e-mail, after the captcha. */
  getVerificationCode(): Promise<void> {
    return this.codeRequest.request(
      () => this.validateEmail(this.registerEmail),
      () => this.registerEmail,
    );
  }

  async login(): Promise<void> {
    await this.signInOnce(async () => {
      const result = await (
        await this.deps.auth()
      ).login(LoginType.password, this.loginEmail, this.loginPassword);
      this.finishPasswordSignIn(result, LoginMethod.password);
    });
  }

  async register(): Promise<void> {
    await this.signInOnce(async () => {
      const result = await (
        await this.deps.auth()
      ).login(LoginType.otp, this.registerEmail, this.registerPassword, { otp: this.code });
      this.finishPasswordSignIn(result, LoginMethod.emailOtp);
    });
  }

  async loginWithGoogle(): Promise<void> {
    await this.signInOnce(async () => {
      try {
        const account = await GoogleSignIn.get().signIn({ scopes: ['email'] });
        if (!account?.idToken) return;
        const [user, error] = await (await this.deps.auth()).loginWithGoogle(account.idToken);
        this.finishSocialSignIn(user, error, LoginMethod.google);
      } catch (error) {
        logProviderFailure('Google', error);
      }
    });
  }

  async loginWithApple(): Promise<void> {
    await this.signInOnce(async () => {
      try {
        const credential = await AppleSignIn.get().getCredential({
          scopes: ['email'],
          clientId: AppConfig.appleServiceId,
          redirectUri: `${AppConfig.apiHost}${AppConfig.appleRedirectPath}`,
        });
        if (!credential.identityToken) return;
        const [user, error] = await (
          await this.deps.auth()
        ).loginWithApple(credential.authorizationCode, credential.identityToken);
        this.finishSocialSignIn(user, error, LoginMethod.apple);
      } catch (error) {
        logProviderFailure('Apple', error);
      }
    });
  }

  /** The page is closing: the countdown stops. */
  dispose(): void {
    this.codeRequest.dispose();
  }

  /** Runs one sign-in at a time; a tap while one runs, or after one succeeded, does nothing. */
  private async signInOnce(run: () => Promise<void>): Promise<void> {
    if (this.isSigningIn || this.signedIn) return;
    runInAction(() => (this.isSigningIn = true));
    try {
      await run();
    } finally {
      runInAction(() => (this.isSigningIn = false));
    }
  }

  private finishPasswordSignIn([user, failure]: LoginResult, method: LoginMethod): void {
    if (user) {
      this.loginUser(user, method);
      if (method === LoginMethod.emailOtp) this.logRegisterIfNeeded(user, method);
      return;
    }
    // The call asks for no automatic toast: the server's own message is shown here, for a
    // refused registration as for a refused sign-in.
    const message = failure?.kind === 'reply' ? failure.result.data?.message : undefined;
    Toast.error(message || tr('common_network_error'));
  }

  private finishSocialSignIn(
    user: UserModel | undefined,
    error: ApiError | undefined,
    method: LoginMethod,
  ): void {
    if (user) {
      this.loginUser(user, method);
      this.logRegisterIfNeeded(user, method);
      return;
    }
    // An HTTP or transport failure already has the engine's toast; a refusal under an HTTP
    // success has none, so it gets exactly one here.
    const refusal = unshownRefusalText(error);
    if (refusal !== undefined) Toast.error(refusal);
  }

  private loginUser(user: UserModel, method: LoginMethod): void {
    this.signedIn = true;
    this.deps.users.login(user);
    void this.deps.analytics.logLoginEvent(method, user.user?.id);
    this.onLoginSuccess();
  }

  private logRegisterIfNeeded(user: UserModel, method: string): void {
    if (user.is_new_user === true) void this.deps.analytics.logRegisterEvent(method, user.user?.id);
  }

  /**
   * Back to the route the gate stopped, with its arguments and parameters; else to "/home"
   * alone. The return route comes from the address, so only a route of the table is taken.
   */
  private onLoginSuccess(): void {
    const path = Routers.loginReturnPath(this.route.params);
    if (path === undefined || path === Routers.home) {
      Routers.offAllToHome();
      return;
    }
    const args = this.route.args;
    void navigation.popRoutes(2).then(() => {
      setTimeout(() => void navigation.push(path, args), REDIRECT_DELAY_MS);
    });
  }
}

/** A failure of the sign-in facility itself: debug output only, never a token or an identifier. */
function logProviderFailure(provider: string, error: unknown): void {
  const kind = error instanceof Error ? error.name : typeof error;
  logFailure(`${provider} sign-in did not complete (${kind})`);
}
