/*
 * Builds the full-screen generation page for images or videos around one controller, which holds
 * the state the widgets read. The functions at the top turn server calls, the picker and
 * navigation into the plain dependencies the controller takes. The component itself settles what
 * lies at the bottom: keyboard, configuration panel or nothing. Focus changes, taps on the model
 * or ratio and the back action all go through the same panel state, so their order matters.
 */
import './generator_page.css';

import { IonPage } from '@ionic/react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useContext, useEffect, useRef } from 'react';

import { GenerationHistoryItem } from '#/data/models/generation_history_item';
import { GenerationType } from '#/data/models/generation_types';
import { UploadFileType } from '#/data/network/upload/upload_file_type';
import { Assets } from '#/generated/assets';
import { RouteEntryContext, useRouteArgs } from '#/routers/route_entry';
import { Routers } from '#/routers/routers';
import { readyNetworkService } from '#/services/network';
import { useGuardedBack } from '#/ui/widget/common/use_guarded_back';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { AppImagePicker } from '#/utils/picker_utils';
import { tr } from '#/utils/translate';

import type { GenerateDeps, GeneratorArgs } from './generate_controller';
import { GenerateController2 } from './generate_controller';
import { GeneratePanelType, VisibleSelector } from './generate_panel';
import type { HistoryPage } from './generation_history_source';
import { HISTORY_PAGE_SIZE } from './generation_history_source';
import type { ConfigSectionHandle } from './widgets/ConfigSection';
import { GenerateInputSection } from './widgets/GenerateInputSection';
import { imagePrice, videoPrice } from './widgets/generation_price';
import { GenerationHistoryV3 } from './widgets/GenerationHistoryV3';
import { GenerationPreview } from './widgets/GenerationPreview';
import { KeyboardPanelArea } from './widgets/KeyboardPanelArea';
import { MakeSameButton } from './widgets/MakeSameButton';

const network = readyNetworkService;

/** One history page of a kind, each entry as the strip shows it. */
async function historyPage(type: GenerationType, offset: number): Promise<HistoryPage | undefined> {
  // The service is awaited on each request, so a page opened early waits for it instead of
  // failing.
  const material = (await network()).materialApi;
  if (type === GenerationType.video) {
    const [page, error] = await material.getUserCreatedVideoPage(HISTORY_PAGE_SIZE, offset);
    // A reply without a page is a failure, not the end of the history.
    if (error || !page) return undefined;
    // `sent` is the server's own count and can be larger than the items listed. The next offset
    // builds on it: 10 sent with 7 usable videos must continue at 10, not at 7.
    return {
      items: page.videos.map((video) => GenerationHistoryItem.fromVideo(video)),
      sent: page.sent,
    };
  }
  const [images, error] = await material.getUserCreatedImagesV4(offset);
  // An empty array is truthy and passes on as a page with `sent` 0, which ends the history;
  // `undefined` is kept for failures.
  if (error || !images) return undefined;
  return {
    items: images.map((image) => GenerationHistoryItem.fromImage(image)),
    sent: images.length,
  };
}

/** The page's server calls (through the services once they have loaded), pickers and navigation. */
function generateDeps(): GenerateDeps {
  return {
    api: async () => (await network()).generatorApi,
    history: historyPage,
    pickImage: () => AppImagePicker.pickImage(),
    upload: async (file) => {
      // The error half of the reply is ignored, because the controller needs to know just whether
      // an id came back.
      const [uploaded] = await (
        await network()
      ).userApi.uploadFile(UploadFileType.image, { name: file.name, blob: file.blob }, undefined, false);
      // `||` turns an empty id into `undefined` too, so a failed upload has a single form.
      return uploaded?.file_id || undefined;
    },
    thumbnails: {
      // An object URL keeps its blob in memory until it is revoked, so what `of` hands out has to
      // come back through `release`.
      of: (file) => URL.createObjectURL(file.blob),
      release: (url) => URL.revokeObjectURL(url),
    },
    // The chosen item travels back as the result of the route.
    closeWith: (item) => Routers.back(item),
    afterFrame: (run) => requestAnimationFrame(() => run()),
  };
}

/** The route's arguments with their defaults: images, no make same, no select button. */
function generatorArgsOf(args: Partial<GeneratorArgs>): GeneratorArgs {
  // A missing or unknown type falls back to images; just the exact video value opens the video
  // form.
  return {
    generationType:
      args.generationType === GenerationType.video ? GenerationType.video : GenerationType.image,
    makeSameImage: args.makeSameImage,
    makeSameVideo: args.makeSameVideo,
    showSelectButton: args.showSelectButton ?? false,
  };
}

/** The price of the next job as the input shows it. */
function priceOf(controller: GenerateController2): string {
  // These fields are read while the page renders, so a new model, duration or clarity updates the
  // price.
  return controller.isVideo
    ? videoPrice(controller.selectedVideoModel, controller.selectedDuration)
    : imagePrice(controller.selectedImageModel, controller.selectedClarity);
}

/**
 * Being an observer of its own, the button follows `canSelect` without the page having to read it.
 */
const SelectButton = observer(function SelectButton({ controller }: { controller: GenerateController2 }) {
  const enabled = controller.canSelect;
  return (
    <button
      type="button"
      className="generator-page__select"
      data-enabled={enabled}
      aria-disabled={!enabled}
      onClick={() => {
        // `aria-disabled` only informs assistive technology and does not block clicks, so the
        // handler checks for itself.
        if (enabled) controller.selectCurrentImage();
      }}
    >
      {tr('generator_select')}
    </button>
  );
});

/** Waits for the configuration panel to be in the page (it mounts when the panel opens). */
function whenMounted(
  handle: { current: ConfigSectionHandle | null },
  run: (panel: ConfigSectionHandle) => void,
) {
  // Looks at once and then on up to 30 further frames, about half a second at 60 frames a second.
  // If the panel has not mounted by then, `run` is not called.
  let frames = 0;
  const look = () => {
    if (handle.current) run(handle.current);
    else if (frames++ < 30) requestAnimationFrame(look);
  };
  look();
}

/**
 * The generation page: the selected result fills the screen; at the bottom the make-same
 * button, the history strip, the input and the room the keyboard or the configuration panel
 * takes. Back first closes the keyboard or the panel, then leaves.
 */
export default observer(function GeneratorPage() {
  const args = useRouteArgs('/generator');
  // The entry's key tags the controller, so two generator pages on the route stack do not share
  // one.
  const entry = useContext(RouteEntryContext);
  // One controller a route entry, made from its arguments; every part of the page reads it.
  const controller = useTaggedController(
    GenerateController2,
    entry?.key,
    () => new GenerateController2(generatorArgsOf(args), generateDeps()),
  );
  const field = useRef<HTMLTextAreaElement>(null);
  const config = useRef<ConfigSectionHandle>(null);
  const panel = controller.panelController;

  // With the keyboard up or nothing open, no selector counts as shown.
  useEffect(
    () =>
      reaction(
        () => panel.state.type,
        (type) => {
          // Showing the configuration panel gives the type `other`. The reaction runs when the
          // type changes, not on mount, and the disposer it returns serves as the effect's
          // cleanup.
          if (type !== 'other') controller.setVisibleSelector(VisibleSelector.none);
        },
      ),
    [controller, panel],
  );

  // With the panel open, the first back closes it and the second leaves the page. The header
  // button and the guarded back share this function, so both act alike.
  const back = useCallback(() => {
    if (panel.state.type === 'none') {
      Routers.back();
      return;
    }
    panel.close();
    // Closing the panel state does not take the focus from the text field, so that is done here as
    // well.
    controller.promptController.unfocus();
  }, [controller, panel]);
  useGuardedBack(back, true, controller);

  const showConfigPanel = (selector: VisibleSelector) => {
    // The panel must be shown before the field loses focus. The blur then finds a type other than
    // `keyboard`, and `onFocusChange` leaves the new panel open.
    panel.show(GeneratePanelType.config);
    controller.promptController.unfocus();
    // On a first opening the section is not mounted yet. The selector is marked as shown after the
    // scroll has ended, not when it starts.
    whenMounted(
      config,
      (section) => void section.scrollToSection(selector).then(() => controller.setVisibleSelector(selector)),
    );
  };

  const onFocusChange = (focused: boolean) => {
    // Gaining focus replaces whatever is open with the keyboard; losing it closes the area only if
    // the keyboard still holds it.
    if (focused) panel.keyboard();
    else if (panel.state.type === 'keyboard') panel.close();
  };

  return (
    <IonPage data-route="/generator" className="generator-page">
      <div className="generator-page__body">
        <GenerationPreview controller={controller} />
        <div className="generator-page__shade" aria-hidden="true" />
        <header className="generator-page__bar">
          <button
            type="button"
            className="generator-page__back"
            aria-label={tr('common_back')}
            onClick={back}
          >
            {Assets.images.svg.back.svg({ width: 24, height: 24, color: 'var(--app-white)' })}
          </button>
          <h1 className="generator-page__title">
            {tr(controller.isVideo ? 'generator_video_generate' : 'generator_page_title')}
          </h1>
          <div className="generator-page__trailing">
            {controller.showSelectButton && <SelectButton controller={controller} />}
          </div>
        </header>
        <div className="generator-page__bottom">
          <MakeSameButton controller={controller} />
          <GenerationHistoryV3
            generationType={controller.generationType}
            source={controller.historySource}
            scrollController={controller.scrollController}
            onSelect={(item) => controller.updateSelectedHistoryItem(item)}
          />
          <GenerateInputSection
            controller={controller}
            fieldRef={field}
            onModelTap={() => showConfigPanel(VisibleSelector.model)}
            onRatioTap={() => showConfigPanel(VisibleSelector.ratio)}
            visibleSelector={controller.visibleSelector}
            price={priceOf(controller)}
            onFocusChange={onFocusChange}
          />
          <KeyboardPanelArea controller={controller} configRef={config} />
        </div>
      </div>
    </IonPage>
  );
});
