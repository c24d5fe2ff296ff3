import { Assets } from '#/generated/assets';
import { fillPlaceholder } from '#/utils/fill_placeholder';
import { tr } from '#/utils/translate';

/** A pending generation in the preview: the animation and the estimated wait, a little above the middle. */
export function GenerationLoading({ minutes }: { minutes: number }) {
  return (
    <div className="gen-loading" data-testid="generation-loading">
      <div className="gen-loading__column">
        {Assets.images.generatorLoading.image({ width: 88, height: 88, fit: 'cover' })}
        <p className="gen-loading__hint">
          {fillPlaceholder(tr('generator_making_hint'), '%s', String(minutes))}
        </p>
      </div>
    </div>
  );
}
