import './account_form.css';

import { Assets } from '#/generated/assets';
import { GradientSvgButton } from '#/ui/widget/button/GradientSvgButton';

/**
 * The full-width main button of an account form; without `onTap` it is half transparent and
 * inert. Its picture is drawn for a 327 x 40 button, the form's width at the design size.
 */
export function AccountMainButton({ text, onTap }: { text: string; onTap: (() => void) | undefined }) {
  return (
    <div className="account-main-button">
      <GradientSvgButton
        background={Assets.images.svg.gradientSvgButton}
        text={text}
        height="calc(40px * var(--sw))"
        borderRadius="calc(12px * var(--sw))"
        // A line tall enough for the descenders ("g" of "Login"), which the label's clip would cut.
        textStyle={{ fontSize: 'calc(16px * var(--sw))', fontWeight: 600, lineHeight: 1.5 }}
        {...(onTap ? { onTap } : {})}
      />
    </div>
  );
}
