import { action, makeObservable, observable } from 'mobx';

import type { AuthApi, OtpType } from '#/data/network/api/auth_api';
import { Toast } from '#/utils/toast';

import { showCaptchaSheet } from './CaptchaSheet';

/** Seconds before another code may be requested. */
export const CODE_COOLDOWN_SECONDS = 60;

export interface OtpCodeRequestOptions {
  purpose: OtpType;
  /** Shows the captcha and yields its token, or none when closed without one. */
  askCaptchaToken?: () => Promise<string | undefined>;
  /** The code call, once the app can reach the server. */
  authApi: () => Promise<Pick<AuthApi, 'sendOtp'>>;
}

/**
 * The code button's state and its one flow, shared by the three account pages: the captcha
 * first, then the code request, then a countdown of one-second steps. It ends, with no further
 * visible effect, when its page closes.
 */
export class OtpCodeRequest {
  isCountingDown = false;
  countdownSeconds = CODE_COOLDOWN_SECONDS;
  private askingToken = false;
  private disposed = false;
  private tick: { timer: ReturnType<typeof setTimeout>; resolve: () => void } | undefined;
  private readonly purpose: OtpType;
  private readonly askCaptchaToken: () => Promise<string | undefined>;
  private readonly authApi: () => Promise<Pick<AuthApi, 'sendOtp'>>;

  constructor(options: OtpCodeRequestOptions) {
    this.purpose = options.purpose;
    this.askCaptchaToken = options.askCaptchaToken ?? showCaptchaSheet;
    this.authApi = options.authApi;
    makeObservable<OtpCodeRequest, 'setCounting' | 'step'>(this, {
      isCountingDown: observable,
      countdownSeconds: observable,
      setCounting: action,
      step: action,
    });
  }

  /**
   * Runs the flow when `check` passes. The e-mail is read again once the token is there. A
   * tap while the captcha is open or a request or countdown runs does nothing.
   */
  async request(check: () => boolean, email: () => string): Promise<void> {
    if (this.isCountingDown || this.askingToken || this.disposed) return;
    if (!check()) return;
    this.askingToken = true;
    let token: string | undefined;
    try {
      token = await this.askCaptchaToken();
    } finally {
      this.askingToken = false;
    }
    if (token === undefined || this.disposed) return;
    this.setCounting(true);
    const [envelope, error] = await (await this.authApi()).sendOtp(token, email(), this.purpose);
    if (this.disposed) return;
    if (envelope && error === undefined) {
      if (envelope.message) Toast.success(envelope.message);
      while (this.countdownSeconds > 0) {
        await this.wait();
        if (this.disposed) return;
        this.step();
      }
    }
    // A failure toasts nothing here: the engine shows transport and HTTP failures itself, and a
    // refusal inside the envelope only gives the button back.
    this.setCounting(false);
  }

  /** Stops the countdown for good; called when the page closes. */
  dispose(): void {
    this.disposed = true;
    if (this.tick) {
      clearTimeout(this.tick.timer);
      this.tick.resolve();
      this.tick = undefined;
    }
  }

  private setCounting(counting: boolean): void {
    this.isCountingDown = counting;
    this.countdownSeconds = CODE_COOLDOWN_SECONDS;
  }

  private step(): void {
    this.countdownSeconds -= 1;
  }

  private wait(): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.tick = undefined;
        resolve();
      }, 1000);
      this.tick = { timer, resolve };
    });
  }
}
