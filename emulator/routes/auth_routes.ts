import { ok, refuse } from '../core/envelope';
import type { Router } from '../core/router';
import type { EmulatorState } from '../core/state';
import { loadFixtures } from '../core/state';
import { tokensOf } from '../core/tokens';
import { profileOf } from './user_routes';

interface Account {
  email: string;
  password: string;
  user: Record<string, unknown>;
}

interface AuthFixture {
  accounts: Account[];
  otpCode: string;
  /** The site key of the app's captcha; its tokens read "captcha.<site key>.<random>". */
  captchaSiteKey: string;
}

interface LoginBody {
  email?: unknown;
  provider?: unknown;
  password?: unknown;
  otp?: unknown;
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function accounts(state: EmulatorState): Account[] {
  return state.data.accounts as Account[];
}

/** A success whose envelope carries the service's own message, which the app shows. */
function accepted(message: string) {
  const reply = ok(null);
  return { ...reply, body: { ...(reply.body as object), message } };
}

/** Sign-in by e-mail and password, or by e-mail and a one-time code (which registers a new account). */
export function registerAuthRoutes(router: Router, state: EmulatorState): void {
  const fixture = loadFixtures('auth').accounts as AuthFixture;
  state.onReset((s) => {
    s.data.accounts = fixture.accounts.map((account) => structuredClone(account));
  });

  router.post('/auth/login', (req) => {
    const body = (req.json ?? {}) as LoginBody;
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    let account = accounts(state).find((a) => a.email === email);
    let isNew = false;
    if (body.provider === 'password') {
      if (!account || account.password !== body.password)
        return refuse(4010, 'Invalid email or password', 401);
    } else if (body.provider === 'otp') {
      // A wrong code is refused in the envelope only, under an HTTP success.
      if (body.otp !== fixture.otpCode) return refuse(4011, 'Invalid verification code');
      if (!account) {
        const id = `u_${accounts(state).length + 1}`;
        account = {
          email,
          password: typeof body.password === 'string' ? body.password : '',
          user: { _id: id, id, email, name: email.split('@')[0] },
        };
        accounts(state).push(account);
        isNew = true;
      }
    } else {
      return refuse(4000, 'Unknown provider');
    }
    return signInReply(account, isNew);
  });

  /** A new session for the account, with its profile as the client last wrote it. */
  function signInReply(account: Account, isNew: boolean) {
    const userId = String(account.user._id);
    return ok({
      session: tokensOf(state).issue(userId),
      user: profileOf(state, userId) ?? account.user,
      is_new_user: isNew,
      is_new_user_uid: isNew ? userId : null,
    });
  }

  /** The account of a provider's e-mail, created at its first sign-in. */
  function providerAccount(email: string): { account: Account; isNew: boolean } {
    const found = accounts(state).find((a) => a.email === email);
    if (found) return { account: found, isNew: false };
    const id = `u_${accounts(state).length + 1}`;
    const account = { email, password: '', user: { _id: id, id, email, name: email.split('@')[0] } };
    accounts(state).push(account);
    return { account, isNew: true };
  }

  // The emulator's identity tokens are "<provider>:<e-mail>"; anything else is refused.
  const emailOfToken = (token: unknown, provider: string): string | undefined => {
    if (typeof token !== 'string' || !token.startsWith(`${provider}:`)) return undefined;
    const email = token
      .slice(provider.length + 1)
      .trim()
      .toLowerCase();
    return EMAIL.test(email) ? email : undefined;
  };

  router.post('/auth/google-login', (req) => {
    const email = emailOfToken((req.json as { credential?: unknown } | undefined)?.credential, 'google');
    if (!email) return refuse(4012, 'Invalid Google credential', 401);
    const { account, isNew } = providerAccount(email);
    return signInReply(account, isNew);
  });

  router.post('/auth/apple-login', (req) => {
    const body = (req.json ?? {}) as { id_token?: unknown; authorization_code?: unknown };
    const email = emailOfToken(body.id_token, 'apple');
    if (!email || typeof body.authorization_code !== 'string' || body.authorization_code === '')
      return refuse(4013, 'Invalid Apple credential', 401);
    const { account, isNew } = providerAccount(email);
    return signInReply(account, isNew);
  });

  // The site's check of a captcha token: one the app's captcha issued for the known site key.
  const isCaptchaToken = (token: unknown): boolean =>
    typeof token === 'string' &&
    token.startsWith(`captcha.${fixture.captchaSiteKey}.`) &&
    token.length > `captcha.${fixture.captchaSiteKey}.`.length;

  router.post('/auth/send-otp', (req) => {
    const body = (req.json ?? {}) as { type?: unknown; email?: unknown; captcha?: unknown };
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    if (!EMAIL.test(email)) return refuse(4001, 'Invalid email address');
    if (!isCaptchaToken(body.captcha)) return refuse(4002, 'Captcha check failed');
    if (body.type !== 'signin' && body.type !== 'recovery') return refuse(4000, 'Unknown code type');
    if (body.type === 'recovery' && !accounts(state).some((a) => a.email === email))
      return refuse(4040, 'No account with this email');
    ((state.data.otpSent ??= []) as { email: string; type: string }[]).push({ email, type: body.type });
    return accepted('Verification code sent');
  });

  router.post('/auth/change-password', (req) => {
    const body = (req.json ?? {}) as { email?: unknown; password?: unknown; otp?: unknown };
    const email = typeof body.email === 'string' ? body.email.trim().toLowerCase() : '';
    const account = accounts(state).find((a) => a.email === email);
    if (!account) return refuse(4040, 'No account with this email');
    if (body.otp !== fixture.otpCode) return refuse(4011, 'Invalid verification code');
    if (typeof body.password !== 'string' || body.password.length < 6)
      return refuse(4003, 'The password needs at least 6 characters');
    account.password = body.password;
    return accepted('Password updated');
  });

  // Emulator only: expire every issued token, reject tokens it never issued, rotate on the next replies.
  router.post('/__emulator/tokens', (req) => {
    const body = (req.json ?? {}) as { expire?: boolean; rejectUnknown?: boolean; rotate?: number };
    const store = tokensOf(state);
    if (body.expire) store.expireAll();
    if (body.rejectUnknown !== undefined) store.rejectUnknown = body.rejectUnknown;
    if (body.rotate !== undefined) store.rotateNext = body.rotate;
    return { body: { ok: true } };
  });
}
