import { PlatformLayer } from './platform_layer';

export interface CaptchaOptions {
  siteKey: string;
  /** The interface language's code ("en", "zh", "zhHant", ...), for the challenge's own texts. */
  language: string;
  /** The challenge is drawn and can be answered. */
  onReady(): void;
  /** Called once, with the token the server checks, when the user passes the challenge. */
  onToken(token: string): void;
}

/** A reCAPTCHA v2 style challenge drawn inside a host element. */
export interface CaptchaChallenge {
  /** Draws the challenge in `host`; the returned function takes it away again. */
  mount(host: HTMLElement, options: CaptchaOptions): () => void;
}

// The challenge's own line, in the languages of the app (the real widget brings its own too).
const NOT_A_ROBOT: Readonly<Record<string, string>> = {
  en: "I'm not a robot",
  zh: '进行人机身份验证',
  zhHant: '我不是機器人',
  ko: '로봇이 아닙니다.',
  ja: '私はロボットではありません',
  th: 'ฉันไม่ใช่โปรแกรมอัตโนมัติ',
};

const LOAD_MS = 250;
const CHECK_MS = 400;

function randomPart(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join(
    '',
  );
}

/** The local token form the emulator accepts: "captcha.<site key>.<random>". */
export function localCaptchaToken(siteKey: string): string {
  return `captcha.${siteKey}.${randomPart()}`;
}

/**
 * A local stand-in for the reCAPTCHA v2 checkbox: no page served on the device and no
 * third-party script. Ticking the box passes after a short check.
 */
export class LocalCaptchaChallenge implements CaptchaChallenge {
  mount(host: HTMLElement, options: CaptchaOptions): () => void {
    let done = false;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const box = document.createElement('label');
    box.className = 'local-captcha';
    box.dataset.testid = 'captcha-challenge';
    Object.assign(box.style, {
      display: 'flex',
      alignItems: 'center',
      gap: '12px',
      width: '300px',
      maxWidth: '100%',
      boxSizing: 'border-box',
      padding: '18px 14px',
      margin: '0 auto',
      border: '1px solid #d3d3d3',
      borderRadius: '3px',
      background: '#f9f9f9',
      color: '#222222',
      font: '14px var(--ion-font-family)',
      boxShadow: '0 0 4px 1px rgba(0, 0, 0, 0.08)',
      cursor: 'pointer',
      // The widget is drawn light whatever the page's scheme, as the real one is.
      colorScheme: 'light',
    });
    const check = document.createElement('input');
    check.type = 'checkbox';
    Object.assign(check.style, { width: '24px', height: '24px', margin: '0', cursor: 'pointer' });
    const text = document.createElement('span');
    text.textContent = NOT_A_ROBOT[options.language] ?? NOT_A_ROBOT.en!;
    box.append(check, text);
    check.addEventListener('change', () => {
      if (done || !check.checked) return;
      done = true;
      check.disabled = true;
      timers.push(setTimeout(() => options.onToken(localCaptchaToken(options.siteKey)), CHECK_MS));
    });
    timers.push(
      setTimeout(() => {
        host.append(box);
        options.onReady();
      }, LOAD_MS),
    );
    return () => {
      done = true;
      for (const timer of timers) clearTimeout(timer);
      box.remove();
    };
  }
}

export const Captcha = new PlatformLayer<CaptchaChallenge>(
  () => new LocalCaptchaChallenge(),
  () => new LocalCaptchaChallenge(),
);
