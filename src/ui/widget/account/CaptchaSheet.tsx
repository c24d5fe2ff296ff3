import '#/ui/widget/common/icon_button.css';
import './captcha_sheet.css';

import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';

import { AppConfig } from '#/config';
import { Assets } from '#/generated/assets';
import { Captcha } from '#/platform/captcha';
import { closeAllBottomSheets, showBottomSheet } from '#/ui/widget/overlay/dialog_layer';
import { LocaleUtils } from '#/utils/locale_utils';
import { tr } from '#/utils/translate';

/** The captcha challenge, with a progress indicator until it is ready; reports the token once. */
function CaptchaView({ onToken }: { onToken: (token: string) => void }) {
  const host = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let done = false;
    return Captcha.get().mount(element, {
      siteKey: AppConfig.captchaSiteKey,
      language: LocaleUtils.getLanguage().name,
      onReady: () => setReady(true),
      onToken: (token) => {
        if (done) return;
        done = true;
        onToken(token);
      },
    });
  }, [onToken]);

  return (
    <div className="captcha-sheet__challenge">
      {!ready && <IonSpinner className="captcha-sheet__spinner" name="crescent" />}
      <div ref={host} className="captcha-sheet__host" />
    </div>
  );
}

/**
 * Shows the captcha in a bottom sheet (80 % of the screen). Yields the token when the user
 * passes it, none when the sheet is closed by its cross, a tap outside or a drag down.
 */
export function showCaptchaSheet(): Promise<string | undefined> {
  (document.activeElement as HTMLElement | null)?.blur?.();
  return new Promise((resolve) => {
    let settled = false;
    const settle = (token: string | undefined) => {
      if (settled) return;
      settled = true;
      resolve(token);
    };
    const close = () => {
      settle(undefined);
      closeAllBottomSheets();
    };
    const onToken = (token: string) => {
      settle(token);
      closeAllBottomSheets();
    };
    showBottomSheet(
      () => (
        <div className="captcha-sheet" data-testid="captcha-sheet">
          <div className="captcha-sheet__bar">
            <button
              type="button"
              className="icon-button captcha-sheet__close"
              aria-label={tr('common_close')}
              onClick={close}
            >
              {Assets.images.svg.close.svg({ width: 20, height: 20, color: 'var(--app-black)' })}
            </button>
          </div>
          <CaptchaView onToken={onToken} />
        </div>
      ),
      { label: tr('login_captcha_title'), onClosed: () => settle(undefined) },
    );
  });
}
