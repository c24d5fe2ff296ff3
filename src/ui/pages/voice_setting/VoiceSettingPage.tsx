/*
 * Builds the page for choosing or creating a voice: a mixing panel above two tabs, the voice
 * library and the user's own voices, which sit in a pager. One controller is shared by the panel,
 * the tabs, the lists and the complete button, and it reaches network, player, navigation and
 * toasts through the functions and objects handed to it. Its tab index links tabs and pager: a tap
 * selects an index and a reaction moves the pager, while a page that has settled is reported back.
 * The list sources belong to the page, which disposes them when it goes away.
 */
import '#/ui/widget/common/settings_bar.css';
import '#/ui/widget/shared/user/user_tab.css';
import './voice_setting_page.css';

import { IonContent, IonPage } from '@ionic/react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { tempFiles } from '#/platform/temp_files';
import { useRouteArgs } from '#/routers/route_entry';
import { Routers } from '#/routers/routers';
import { Get } from '#/services/container';
import { readyNetworkService } from '#/services/network';
import { VoiceCacheService } from '#/services/voice_cache_service';
import { BackButton } from '#/ui/widget/common/BackButton';
import type { SnapPagerHandle } from '#/ui/widget/common/SnapPager';
import { SnapPager } from '#/ui/widget/common/SnapPager';
import { useNestedHeaderScroll } from '#/ui/widget/common/use_nested_header_scroll';
import { useTaggedController } from '#/ui/widget/common/use_tagged_controller';
import { AudioPlayer } from '#/utils/audio_player';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

import { OwnVoiceSource } from './own_voice_source';
import { VOICE_TAGS, VoiceListSource } from './voice_list_source';
import { VoicePreviewPlayer } from './voice_preview_player';
import type { VoiceSettingDeps } from './voice_setting_controller';
import { VoiceSettingController } from './voice_setting_controller';
import { CharacterVoicePreview } from './widgets/CharacterVoicePreview';
import { CustomVoice } from './widgets/CustomVoice';
import { VoiceLibrary } from './widgets/VoiceLibrary';

/**
 * Used for the tab bar's own height and subtracted from that of the lists: a view of 600px leaves
 * 552px for them, so bar and lists together fill the view exactly.
 */
const TAB_BAR_HEIGHT = 48;
const voiceApi = async () => (await readyNetworkService()).voiceApi;
/**
 * Looked up at each call, not when the page is built, which is why the sources get the function
 * and not the service.
 */
const voiceCache = () => Get.tryFind(VoiceCacheService);

function voiceSettingDeps(): VoiceSettingDeps {
  return {
    api: voiceApi,
    cache: voiceCache,
    previews: new VoicePreviewPlayer({ api: voiceApi, files: tempFiles, player: new AudioPlayer() }),
    // The chosen voices travel back to the opener as this route's result.
    closeWith: (voices) => Routers.back(voices),
    showCreated: (voice) => void Routers.offToVoiceCreateSuccess(voice),
    showLoading: (message) => Toast.showLoading({ message }),
  };
}

const CompleteButton = observer(function CompleteButton({
  controller,
}: {
  controller: VoiceSettingController;
}) {
  // The button is disabled while a voice is being created, so a second tap can't start
  // confirmSelection again.
  const enabled = controller.canConfirm && !controller.isCreating;
  return (
    <button
      type="button"
      className="voice-page__complete"
      disabled={!enabled}
      onClick={() => void controller.confirmSelection()}
    >
      {tr('generator_complete')}
    </button>
  );
});

const PageTabs = observer(function PageTabs({ controller }: { controller: VoiceSettingController }) {
  // The position in the array below is the tab index, so its order has to match the pages given to
  // the SnapPager: 0 is the library, 1 the custom voices.
  const tabs = controller.tabController;
  return (
    <div className="voice-page__tabs" role="tablist" style={{ height: TAB_BAR_HEIGHT }}>
      {(['voice_setting_voice_library', 'voice_setting_custom_voice'] as const).map((key, index) => (
        <button
          key={key}
          type="button"
          role="tab"
          aria-selected={tabs.index === index}
          className="voice-page__tab"
          onClick={() => tabs.select(index)}
        >
          {tr(key)}
        </button>
      ))}
    </div>
  );
});

/** The voices a character speaks with, or a new mixed voice: the mixing panel over the library and own voices. */
export default function VoiceSettingPage() {
  const { isSettingMode = false, selectedVoices } = useRouteArgs('/voice_setting');
  const controller = useTaggedController(
    VoiceSettingController,
    undefined,
    () => new VoiceSettingController(isSettingMode, selectedVoices, voiceSettingDeps()),
  );
  // Built in the initializer, one source per tag, so later renders keep the same objects and the
  // effect below doesn't dispose them in exchange for new ones.
  const [sources] = useState(() => VOICE_TAGS.map((tag) => new VoiceListSource(tag, voiceApi, voiceCache)));
  const [ownVoices] = useState(() => new OwnVoiceSource(voiceApi, voiceCache));
  // Held as state and not in a ref, so that mounting the element causes a render in which the
  // scroll hook receives it.
  const [content, setContent] = useState<HTMLIonContentElement | null>(null);
  const { headerOpen, viewHeight } = useNestedHeaderScroll(content, () => undefined);
  const pager = useRef<SnapPagerHandle>(null);

  useEffect(() => {
    // Only the own voices are loaded from here; the library's sources are just handed to their
    // list.
    void ownVoices.load();
    // A reaction doesn't run for the starting index, so the pager gets that one through
    // initialIndex; later changes of the index move it from here.
    const follow = reaction(
      () => controller.tabController.index,
      (index) => pager.current?.animateTo(index),
    );
    return () => {
      // Stops the reaction, which would otherwise go on observing the controller after the page is
      // gone.
      follow();
      for (const source of sources) source.dispose();
      ownVoices.dispose();
    };
  }, [controller, sources, ownVoices]);

  return (
    <IonPage data-route="/voice_setting" className="voice-page">
      <header className="settings-bar">
        <BackButton />
        <h1 className="settings-bar__title">
          {tr(isSettingMode ? 'voice_setting_title' : 'material_library_create_voice')}
        </h1>
        <div className="settings-bar__trailing">
          <CompleteButton controller={controller} />
        </div>
      </header>
      <IonContent
        ref={(element) => setContent(element as unknown as HTMLIonContentElement | null)}
        className={headerOpen ? 'voice-page__scroll voice-page--header-open' : 'voice-page__scroll'}
        scrollEvents
      >
        <CharacterVoicePreview controller={controller} />
        <PageTabs controller={controller} />
        <div className="voice-page__lists" style={{ height: `calc(${viewHeight}px - ${TAB_BAR_HEIGHT}px)` }}>
          <SnapPager
            ref={pager}
            className="voice-page__pager"
            initialIndex={controller.tabController.index}
            buildDistance={1}
            onSettle={(index) => controller.tabController.settle(index)}
            pages={[
              <VoiceLibrary key="library" controller={controller} sources={sources} />,
              <CustomVoice key="custom" controller={controller} source={ownVoices} />,
            ]}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
