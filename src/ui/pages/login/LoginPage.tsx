/*
 * Draws sign-in and registration around one LoginController, which holds the texts, the errors and
 * the mode. Fields pass each change to the controller and show its value again, and the components
 * redraw because they are observers of what they read. A main button calls a submit method, which
 * checks the fields before it sends anything, while the social buttons start their sign-in
 * directly. All of these share the controller's isSigningIn flag, so one running sign-in holds
 * back the others. The network and user services are looked up only when a sign-in needs them.
 */
import './login_page.css';

import { IonIcon } from '@ionic/react';
import { logoApple } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { Assets } from '#/generated/assets';
import { useRouteArgs, useRouteParams } from '#/routers/route_entry';
import { Routers } from '#/routers/routers';
import { AnalyticsHelper } from '#/services/analytics_helper';
import { Get } from '#/services/container';
import { readyNetworkService } from '#/services/network';
import { UserService } from '#/services/user_service';
import { AboutController } from '#/ui/pages/mine/settings/about/about_controller';
import { CodeField, EmailField, PasswordField } from '#/ui/widget/account/AccountFields';
import { AccountMainButton } from '#/ui/widget/account/AccountMainButton';
import { AccountPage, BarButton } from '#/ui/widget/account/AccountPage';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { tr } from '#/utils/translate';

import type { LoginDeps, LoginRoute } from './login_controller';
import { LoginController } from './login_controller';

/**
 * The line under each form that leads to the other one. Its button has type "button" because a
 * plain button inside a form would submit it.
 */
const SwitchLine = ({ question, action, onTap }: { question: string; action: string; onTap: () => void }) => (
  <p className="login-page__switch">
    <span>{question}</span>{' '}
    <button type="button" className="login-page__link-button" onClick={onTap}>
      {action}
    </button>
  </p>
);

/**
 * The password sign-in form. The main button gets a handler only while both fields hold text and
 * no sign-in runs; whether the texts are valid is decided in submitLogin, so "bad" with "123"
 * enables the button and then shows an e-mail error. canLogin is a plain getter, yet it is
 * followed here because it reads observable fields during the render. Preventing the submit event
 * keeps the browser from reloading the page. The reset link carries the typed e-mail along.
 */
const LoginForm = observer(function LoginForm({ controller: c }: { controller: LoginController }) {
  return (
    <form className="login-page__form" data-testid="login-form" onSubmit={(event) => event.preventDefault()}>
      <EmailField
        name="login-email"
        value={c.loginEmail}
        error={c.emailError}
        onChange={(text) => c.setLoginEmail(text)}
        onClearError={() => c.clearEmailError()}
      />
      <PasswordField
        name="login-password"
        value={c.loginPassword}
        placeholder={tr('login_password_placeholder')}
        error={c.loginPasswordError}
        obscured={c.isPasswordObscured}
        onChange={(text) => c.setLoginPassword(text)}
        onToggleObscured={() => c.toggleObscureText()}
      />
      <div className="login-page__forgot">
        <button
          type="button"
          className="login-page__link-button"
          onClick={() => void Routers.push('/reset_password', { email: c.loginEmail })}
        >
          {tr('login_button_forgot_password')}
        </button>
      </div>
      <AccountMainButton
        text={tr('login_button_login')}
        onTap={c.canLogin && !c.isSigningIn ? () => c.submitLogin() : undefined}
      />
      <SwitchLine
        question={tr('login_account_no_account')}
        action={tr('login_button_to_register')}
        onTap={() => c.toggleLoginOrRegister()}
      />
    </form>
  );
});

/**
 * The registration form, with an e-mail and a password of its own but the same emailError and
 * isPasswordObscured as the login form. Asking for a code validates the e-mail first, so a bad
 * address shows its error here before any request. The code itself is only required to be
 * non-empty; the server judges it. Field names differ from the login form's because both forms are
 * in the document at once.
 */
const RegisterForm = observer(function RegisterForm({ controller: c }: { controller: LoginController }) {
  return (
    <form
      className="login-page__form"
      data-testid="register-form"
      onSubmit={(event) => event.preventDefault()}
    >
      <EmailField
        name="register-email"
        value={c.registerEmail}
        error={c.emailError}
        onChange={(text) => c.setRegisterEmail(text)}
        onClearError={() => c.clearEmailError()}
      />
      <CodeField
        name="register-code"
        value={c.code}
        onChange={(text) => c.setCode(text)}
        code={c.codeRequest}
        onGetCode={() => void c.getVerificationCode()}
      />
      <PasswordField
        name="register-password"
        isNew
        value={c.registerPassword}
        placeholder={tr('login_password_set_placeholder')}
        error={c.registerPasswordError}
        obscured={c.isPasswordObscured}
        onChange={(text) => c.setRegisterPassword(text)}
        onToggleObscured={() => c.toggleObscureText()}
      />
      <AccountMainButton
        text={tr('login_button_register')}
        onTap={c.canRegister && !c.isSigningIn ? () => c.submitRegister() : undefined}
      />
      <SwitchLine
        question={tr('login_account_has_account')}
        action={tr('login_button_to_login')}
        onTap={() => c.toggleLoginOrRegister()}
      />
    </form>
  );
});

/**
 * Social sign-in and the agreement links, shown in both modes. The buttons are disabled while any
 * sign-in runs. After a success the flag drops again, but the controller then ignores further taps
 * by itself, so the buttons need no second condition.
 */
const Footer = observer(function Footer({ controller: c }: { controller: LoginController }) {
  return (
    <footer className="login-page__footer">
      <div className="login-page__social">
        <button
          type="button"
          className="login-page__social-button"
          aria-label={tr('login_with_google')}
          disabled={c.isSigningIn}
          onClick={() => void c.loginWithGoogle()}
        >
          {Assets.images.svg.google.svg({ width: 24, height: 24 })}
        </button>
        <button
          type="button"
          className="login-page__social-button"
          aria-label={tr('login_with_apple')}
          disabled={c.isSigningIn}
          onClick={() => void c.loginWithApple()}
        >
          <IonIcon icon={logoApple} aria-hidden="true" className="login-page__apple" />
        </button>
      </div>
      <p className="login-page__agreement">
        {tr('login_agreement_prefix')}{' '}
        <button
          type="button"
          className="login-page__agreement-link"
          onClick={() => AboutController.openTermsOfService()}
        >
          {tr('login_agreement_terms')}
        </button>
        <br />
        {tr('login_agreement_and')}{' '}
        <button
          type="button"
          className="login-page__agreement-link"
          onClick={() => AboutController.openPrivacyPolicy()}
        >
          {tr('login_agreement_privacy')}
        </button>
      </p>
    </footer>
  );
});

/** The page opens without waiting for the services: the sign-in reaches them once they are there. */
function loginDeps(): LoginDeps {
  return {
    // Both services are reached inside functions, not while the object is built: auth waits for
    // the network at each call, and UserService is found only when a sign-in has returned a user.
    // Finding it here directly would tie opening the page to the services being registered. No
    // askCaptchaToken is given, so the code request uses its own sheet.
    auth: async () => (await readyNetworkService()).authApi,
    users: { login: (user) => Get.find(UserService).login(user) },
    analytics: AnalyticsHelper,
  };
}

/** "/login": sign-in and registration on one page, with Google and Apple below. */
const LoginPage = observer(function LoginPage() {
  // What the gate passed: the remembered route among the parameters, its arguments.
  const route: LoginRoute = { params: useRouteParams('/login'), args: useRouteArgs('/login') };
  // A controller keeps the route it was built with, and reads the way back from it after a
  // sign-in. The route object above is new at each render, so a later one does not reach an
  // existing controller.
  const controller = useTaggedController(
    LoginController,
    undefined,
    () => new LoginController(route, loginDeps()),
  );
  // The mode only flips the heading and the two hidden attributes. The footer sits outside both
  // form wrappers, so switching never hides it.
  return (
    <AccountPage
      route="/login"
      className="login-page"
      scrollY={false}
      bar={
        <>
          <BarButton label={tr('common_close')} onTap={() => Routers.back()}>
            {Assets.images.svg.close.svg({ width: 22, height: 22, color: 'var(--ion-text-color)' })}
          </BarButton>
          <BarButton label={tr('mine_settings_title')} onTap={() => void Routers.push('/settings')}>
            {Assets.images.svg.settings.svg({ width: 24, height: 24, color: 'var(--ion-text-color)' })}
          </BarButton>
        </>
      }
    >
      <div className="login-page__layout">
        <div className="login-page__scroll">
          <h1 className="login-page__heading">
            {tr(controller.isLoginMode ? 'login_welcome_back' : 'login_welcome_register')}
          </h1>
          {/* Both forms stay mounted so that each keeps its texts while hidden. */}
          <div hidden={!controller.isLoginMode}>
            <LoginForm controller={controller} />
          </div>
          <div hidden={controller.isLoginMode}>
            <RegisterForm controller={controller} />
          </div>
        </div>
        <Footer controller={controller} />
      </div>
    </AccountPage>
  );
});

export default LoginPage;
