import './option_selectors.css';

import { observer } from 'mobx-react-lite';
import type { Ref } from 'react';
import { useEffect, useImperativeHandle, useRef } from 'react';

import type { GenerateController2 } from '#/ui/pages/generator/generate_controller';
import { VisibleSelector } from '#/ui/pages/generator/generate_panel';

import { GenerateClaritySelector } from './GenerateClaritySelector';
import { GenerateModelSelector } from './GenerateModelSelector';
import { GenerateRatioSelector } from './GenerateRatioSelector';
import { GenerateStyleSelector } from './GenerateStyleSelector';
import { easeOut } from './strip_snap';
import { VideoDurationChooser, VideoModelChooser } from './VideoChoosers';
import { VideoResolutionSelector } from './VideoResolutionSelector';

/** How long the panel takes to bring a section to its top. */
export const SECTION_SCROLL_MS = 300;
/** Scrolled further than this past the model section, the panel counts as showing the ratio. */
const RATIO_THRESHOLD = 80;

export interface ConfigSectionHandle {
  /** Scrolls the section of `selector` to the panel's top; resolves when the scroll ends. */
  scrollToSection(selector: VisibleSelector): Promise<void>;
}

/** Animates `view`'s scroll to `top` (as far as its range allows) with an ease-out curve. */
function animateScrollTop(view: HTMLElement, top: number, durationMs: number): Promise<void> {
  const from = view.scrollTop;
  const to = Math.min(Math.max(top, 0), Math.max(0, view.scrollHeight - view.clientHeight));
  if (Math.abs(to - from) < 1) return Promise.resolve();
  return new Promise((resolve) => {
    const start = performance.now();
    const frame = (now: number) => {
      const t = Math.min((now - start) / durationMs, 1);
      view.scrollTop = from + (to - from) * easeOut(t);
      if (t < 1) requestAnimationFrame(frame);
      else resolve();
    };
    requestAnimationFrame(frame);
  });
}

/**
 * The configuration panel that stands in the keyboard's place: the model, style, ratio and
 * clarity selectors for images, the model, duration and resolution choosers for videos. Which
 * of the model and ratio chips is lit follows how far it is scrolled.
 */
export const ConfigSection = observer(function ConfigSection({
  controller,
  height,
  ref,
}: {
  controller: GenerateController2;
  height: number;
  ref?: Ref<ConfigSectionHandle>;
}) {
  const view = useRef<HTMLDivElement>(null);
  const modelSection = useRef<HTMLDivElement>(null);
  const ratioSection = useRef<HTMLDivElement>(null);

  useImperativeHandle(ref, () => ({
    scrollToSection: (selector) => {
      const scroller = view.current;
      const section = (selector === VisibleSelector.ratio ? ratioSection : modelSection).current;
      if (!scroller || !section) return Promise.resolve();
      const offset = section.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      return animateScrollTop(scroller, scroller.scrollTop + offset, SECTION_SCROLL_MS);
    },
  }));

  useEffect(() => {
    const scroller = view.current;
    if (!scroller) return;
    const follow = () => {
      const model = modelSection.current;
      const past = model
        ? model.getBoundingClientRect().top < scroller.getBoundingClientRect().top - RATIO_THRESHOLD
        : false;
      const next = past ? VisibleSelector.ratio : VisibleSelector.model;
      if (controller.visibleSelector !== next) controller.setVisibleSelector(next);
    };
    scroller.addEventListener('scroll', follow, { passive: true });
    return () => scroller.removeEventListener('scroll', follow);
  }, [controller]);

  const image = controller.selectedImageModel;
  return (
    <div
      ref={view}
      className="gen-config"
      style={{ height }}
      data-testid="config-panel"
      // Dragging the panel puts the keyboard away, as its scroll view does on a phone.
      onTouchMove={() => controller.promptController.unfocus()}
    >
      {controller.isVideo ? (
        <>
          <VideoModelChooser controller={controller} ref={modelSection} />
          <VideoDurationChooser controller={controller} />
          <VideoResolutionSelector controller={controller} ref={ratioSection} />
        </>
      ) : (
        <>
          <GenerateModelSelector controller={controller} ref={modelSection} />
          {(image?.styles?.length ?? 0) > 0 && <GenerateStyleSelector controller={controller} />}
          {(image?.aspect_ratio.length ?? 0) > 0 && (
            <GenerateRatioSelector controller={controller} ref={ratioSection} />
          )}
          <GenerateClaritySelector controller={controller} />
        </>
      )}
      <div className="gen-config__end" />
    </div>
  );
});
