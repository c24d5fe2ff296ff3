import { PlatformLayer } from './platform_layer';

/** What Google Sign-In gives back for the chosen account. */
export interface GoogleAccount {
  /** The OpenID identity token; some accounts come back without one. */
  idToken: string | undefined;
}

export interface GoogleSignInProvider {
  /** Lets the user choose an account; none when they cancel. Rejects when the facility fails. */
  signIn(options: { scopes: readonly string[] }): Promise<GoogleAccount | undefined>;
}

/** What Sign in with Apple gives back. */
export interface AppleCredential {
  identityToken: string | undefined;
  authorizationCode: string;
}

export interface AppleSignInOptions {
  scopes: readonly string[];
  /** The web flow's service identifier and redirect address (used where no native sheet exists). */
  clientId: string;
  redirectUri: string;
}

export interface AppleSignInProvider {
  /** The credential of the signed-in Apple ID. Rejects when the user cancels or Apple refuses. */
  getCredential(options: AppleSignInOptions): Promise<AppleCredential>;
}

/** The account the local stand-ins sign in with: the emulator creates it at its first sign-in. */
export const LOCAL_SOCIAL_EMAIL = 'demo@example.com';

// The local stand-ins issue the tokens the emulator accepts: "<provider>:<e-mail>".
function localToken(provider: 'google' | 'apple', email: string): string {
  return `${provider}:${email}`;
}

/** Google Sign-In without the Google SDK: the device's one account is chosen at once. */
export class LocalGoogleSignIn implements GoogleSignInProvider {
  constructor(private readonly email = LOCAL_SOCIAL_EMAIL) {}

  signIn(): Promise<GoogleAccount | undefined> {
    return Promise.resolve({ idToken: localToken('google', this.email) });
  }
}

/** Sign in with Apple without Apple's SDK: the device's Apple ID consents at once. */
export class LocalAppleSignIn implements AppleSignInProvider {
  constructor(private readonly email = LOCAL_SOCIAL_EMAIL) {}

  getCredential(): Promise<AppleCredential> {
    const code = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) =>
      b.toString(16).padStart(2, '0'),
    );
    return Promise.resolve({
      identityToken: localToken('apple', this.email),
      authorizationCode: `code.${code.join('')}`,
    });
  }
}

// No vendor SDK ships with the app: a native build plugs its adapters in here.
export const GoogleSignIn = new PlatformLayer<GoogleSignInProvider>(
  () => new LocalGoogleSignIn(),
  () => new LocalGoogleSignIn(),
);

export const AppleSignIn = new PlatformLayer<AppleSignInProvider>(
  () => new LocalAppleSignIn(),
  () => new LocalAppleSignIn(),
);
