/*
 * Lays out the detail view of one generated image: the picture, a card of creation details and the
 * action buttons. The image record supplies the content, and optional parts of the card appear
 * only when their data is there. Saving and Make Same go to the controller, whose saving flag
 * comes back into the buttons. Two helpers work out the picture's height and the style names.
 */
import { observer } from 'mobx-react-lite';

import type { ImageMaterialModel } from '#/data/models/image_material_model';
import { Assets } from '#/generated/assets';
import type { ImageMaterialDetailController } from '#/ui/pages/create/material_library/controllers/image_material_detail_controller';
import { h } from '#/ui/theme/design_scale';
import { FullScreenImagePage } from '#/ui/widget/image/FullScreenImagePage';
import { NetworkImageView } from '#/ui/widget/image/NetworkImageView';
import { CloudflareImageTransform } from '#/utils/extensions/cloudflare_image_transform';
import { ZorviUrl } from '#/utils/extensions/zorvi_url';
import { tr } from '#/utils/translate';
import { viewText } from '#/utils/view_text';

import { Chip, DetailButtons, DetailSection, FrameThumb, PromptText, SmallPicture } from './DetailParts';

/** The media's height: the picture's own proportions at screen width, at most 620 design units; 560 without a size. */
export function imageHeight(image: Pick<ImageMaterialModel, 'width' | 'height'>): string {
  const { width, height } = image;
  // A width of zero or less is caught here, before it can become the divisor below.
  if (width === undefined || height === undefined || width <= 0) return h(560);
  // The browser resolves this, so the height follows the screen width without a new render. A 1000
  // by 1500 picture gives 100vw * 1.5: 600px on a 400px wide screen, unless h(620) is smaller.
  return `min(${h(620)}, calc(100vw * ${height / width}))`;
}

/** The shown name of a style: its entry of the style names by position, else one that matches, else its id. */
export function styleDisplayName(
  styleId: string,
  position: number,
  names: readonly unknown[] | undefined,
): string {
  // The entries are typed unknown, so each one is checked to be a string before use.
  if (!names) return styleId;
  const atPosition = names[position];
  // A position past the end, or an entry that is not a string, falls through to the search by
  // name.
  if (position < names.length && typeof atPosition === 'string') return atPosition;
  // Case is ignored and either text may contain the other: the id "anime" matches the name "Anime
  // Style", and the id "anime_v2" matches "Anime". The first match in the list wins, so order
  // matters when several fit.
  const lower = styleId.toLowerCase();
  const match = names.find(
    (name): name is string =>
      typeof name === 'string' && (name.toLowerCase().includes(lower) || lower.includes(name.toLowerCase())),
  );
  return match ?? styleId;
}

/**
 * Takes the place of the main picture when it fails to load, inside the same button and at the
 * same height.
 */
const failure = (
  <div className="material-detail__failure">
    {Assets.images.genFailure.image({ width: 96, height: 96 })}
    <span>{tr('generator_generate_failed')}</span>
  </div>
);

/**
 * The observer wrapper lets MobX re-render this when an observable read during rendering changes;
 * controller.isSaving is therefore read here and passed down as a plain boolean.
 */
export const ImageDetailContent = observer(function ImageDetailContent({
  image,
  controller,
}: {
  image: ImageMaterialModel;
  controller: ImageMaterialDetailController;
}) {
  // Entry order decides the position given to styleDisplayName, so sorting or filtering these
  // pairs would attach names to the wrong styles. Object.entries lists integer-like keys first, in
  // ascending order, then the others as inserted.
  const styles = Object.entries(image.styles ?? {});
  // A missing list becomes an empty one, which leaves out the whole section, heading included.
  const references = image.reference_images ?? [];
  const url = image.materialUrl;
  // A reference without an s3_key still takes its place in the strip, as the faint box. The model
  // section needs both the model and its name. Strengths show one decimal, so 1 reads "1.0" and
  // 0.75 reads "0.8".
  return (
    <div className="material-detail__body">
      <div className="material-detail__scroll">
        <button
          type="button"
          className="material-detail__media"
          style={{ height: imageHeight(image) }}
          aria-label={tr('common_image_viewer')}
          onClick={() => FullScreenImagePage.open({ imageUrl: url, initialIndex: 0 })}
        >
          <NetworkImageView url={url} width="100%" height="100%" fit="cover" errorView={failure} />
          <span className="material-detail__shade" aria-hidden="true" />
        </button>
        <div className="material-detail__card">
          <DetailSection title={tr('material_library_material_detail_creation_info')}>
            <PromptText prompt={image.positive_prompt} />
            <Chip>
              {image.aspect_ratio
                ? viewText(image.aspect_ratio)
                : tr('material_library_material_detail_unknown')}
            </Chip>
          </DetailSection>
          {references.length > 0 && (
            <DetailSection title={tr('material_library_material_detail_reference_image_short')}>
              <div className="material-detail__strip">
                {references.map((reference, index) => (
                  <FrameThumb
                    key={reference.id ?? index}
                    url={
                      reference.s3_key ? CloudflareImageTransform.get720ImageUrl(reference.s3_key) : undefined
                    }
                    width={58}
                    height={80}
                  />
                ))}
              </div>
            </DetailSection>
          )}
          {image.model && image.model_name && (
            <DetailSection title={tr('material_library_material_detail_model')}>
              <div className="material-detail__row">
                <SmallPicture url={ZorviUrl.modelImageUrl(image.model)} />
                <span>{viewText(image.model_name)}</span>
              </div>
            </DetailSection>
          )}
          {styles.length > 0 && (
            <DetailSection title={tr('material_library_material_detail_style')}>
              {styles.map(([styleId, strength], position) => (
                <div key={styleId} className="material-detail__row material-detail__style">
                  <SmallPicture url={ZorviUrl.styleImageUrl(styleId)} />
                  <span className="material-detail__style-name">
                    {viewText(styleDisplayName(styleId, position, image.styles_name))}
                  </span>
                  <span className="material-detail__strength">{strength.toFixed(1)}</span>
                </div>
              ))}
            </DetailSection>
          )}
        </div>
      </div>
      <DetailButtons
        saving={controller.isSaving}
        onSave={() => void controller.saveToGallery()}
        onMakeSame={() => controller.makeSame()}
      />
    </div>
  );
});
