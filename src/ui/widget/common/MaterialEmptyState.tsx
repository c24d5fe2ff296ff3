/*
 * Draws a picture, a text and one button, and decides where that button leads. The caller supplies
 * the wording, while the asset kind alone picks the destination, through an exported function that
 * also works without the view. Navigation is started and its result is not waited for.
 */
import './material_empty_state.css';

import { AssetType } from '#/data/models/asset_type';
import { GenerationType } from '#/data/models/generation_types';
import { Assets } from '#/generated/assets';
import { Routers } from '#/routers/routers';
import { h, sp, w } from '#/ui/theme/design_scale';

interface MaterialEmptyStateProps {
  text: string;
  buttonText: string;
  assetType: AssetType;
}

/** Opens the page that creates an asset of the kind. */
export function openCreatorOf(assetType: AssetType): void {
  // Image and video share the `/generator` route and differ only in the `generationType` argument,
  // while a moment begins at `/select_character`. There is no default branch, so a value outside
  // the five cases would navigate nowhere.
  switch (assetType) {
    case AssetType.character:
      void Routers.toCreateCharacter();
      return;
    case AssetType.image:
      void Routers.push('/generator', { generationType: GenerationType.image });
      return;
    case AssetType.video:
      void Routers.push('/generator', { generationType: GenerationType.video });
      return;
    case AssetType.voice:
      void Routers.toVoiceSetting();
      return;
    case AssetType.moment:
      void Routers.push('/select_character');
      return;
  }
}

/** The asset library's empty view, with a button that creates the first asset of its kind. */
export function MaterialEmptyState({ text, buttonText, assetType }: MaterialEmptyStateProps) {
  return (
    <div className="material-empty">
      {Assets.images.empty.image({ width: w(96), height: w(96) })}
      <div style={{ height: h(8) }} />
      <p className="material-empty__text" style={{ fontSize: sp(14) }}>
        {text}
      </p>
      <div style={{ height: h(12) }} />
      <button
        type="button"
        className="material-empty__button"
        style={{ width: w(112), height: h(36), fontSize: sp(12) }}
        onClick={() => openCreatorOf(assetType)}
      >
        {buttonText}
      </button>
      <div style={{ height: h(48) }} />
    </div>
  );
}
