/*
 * Presentational pieces for a material's detail view: titled sections, text, chips, thumbnails and
 * the button row. They hold no state; whatever they show or call arrives through props, and saving
 * is the caller's to track. The picture pieces hand loading to NetworkImageView and differ in what
 * they show when it fails.
 */
import { IonIcon } from '@ionic/react';
import { imageOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { Assets } from '#/generated/assets';
import { AppColors } from '#/ui/theme/app_theme';
import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';
import { tr } from '#/utils/translate';
import { viewText, ViewTextLimit } from '#/utils/view_text';

/** A section of the information card: its heading and what follows it. */
export function DetailSection({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <section className="material-detail__section">
      <h2 className="material-detail__heading">
        {Assets.images.svg.characterProfile.svg({ width: 14, height: 14, color: AppColors.white })}
        <span>{title}</span>
      </h2>
      {children}
    </section>
  );
}

/**
 * An undefined or empty prompt renders nothing, so no empty paragraph is left under the section's
 * heading.
 */
export function PromptText({ prompt }: { prompt: string | undefined }) {
  if (!prompt) return null;
  return <p className="material-detail__prompt">{viewText(prompt, ViewTextLimit.body)}</p>;
}

export function Chip({ children }: { children: ReactNode }) {
  return <span className="material-detail__chip">{children}</span>;
}

/**
 * One element serves both cases in FrameThumb: no address at all, and an address whose picture
 * fails to load.
 */
const missingPicture = (
  <div className="material-detail__missing">
    <IonIcon icon={imageOutline} aria-hidden="true" className="material-detail__missing-icon" />
  </div>
);

/** A reference picture or frame; a missing one or one that fails shows a faint box. */
export function FrameThumb({
  url,
  width,
  height,
}: {
  /**
   * An empty string counts as missing too, so NetworkImageView is not mounted without an address.
   */
  url: string | undefined;
  /**
   * React turns plain numbers in a style into pixels: 58 by 80 becomes 58px by 80px. The outer box
   * keeps that size with or without a picture, so a strip of thumbnails does not shift.
   */
  width: number;
  height: number;
}) {
  return (
    <div className="material-detail__thumb" style={{ width, height }}>
      {url ? (
        <NetworkImageView url={url} width="100%" height="100%" fit="cover" errorView={missingPicture} />
      ) : (
        missingPicture
      )}
    </div>
  );
}

/** A model's or style's small picture beside its name. */
export function SmallPicture({ url }: { url: string }) {
  // The empty span replaces a failed picture with nothing visible.
  return (
    <span className="material-detail__small-picture">
      <NetworkImageView url={url} width={16} height={24} fit="cover" errorView={<span />} />
    </span>
  );
}

/** Save and Make Same, side by side under the card. */
export function DetailButtons({
  saving,
  onSave,
  onMakeSame,
}: {
  /**
   * While true, the save button is disabled and marked busy, which blocks a second click; Make
   * Same stays clickable.
   */
  saving: boolean;
  onSave: () => void;
  onMakeSame: () => void;
}) {
  return (
    <div className="material-detail__buttons">
      <button
        type="button"
        className="material-detail__save"
        aria-busy={saving}
        disabled={saving}
        onClick={onSave}
      >
        {Assets.images.svg.downloadAssets.svg({ width: 16, height: 16, color: AppColors.white })}
        <span>{tr('material_library_material_detail_save')}</span>
      </button>
      <button type="button" className="material-detail__make-same" onClick={onMakeSame}>
        {tr('material_library_material_detail_make_same')}
      </button>
    </div>
  );
}
