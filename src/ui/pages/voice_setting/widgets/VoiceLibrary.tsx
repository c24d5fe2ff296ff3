/*
 * Shows the public voices in tabs, one paged list for each source, with rows that preview a voice
 * or toggle its selection. The settings controller holds the current tab, the selection and the
 * preview state, while each source loads its own list. The tab open at mount is loaded by an
 * effect, and later ones when they are chosen.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import type { VoiceModel } from '#/data/models/voice_model';
import type { VoiceListSource } from '#/ui/pages/voice_setting/voice_list_source';
import type { VoiceSettingController } from '#/ui/pages/voice_setting/voice_setting_controller';
import { CommonTabBar } from '#/ui/widget/common/CommonTabBar';
import type { RowsPosition } from '#/ui/widget/list/WindowedRows';
import { UserTabList } from '#/ui/widget/shared/user/UserTabList';
import { VoiceItem } from '#/ui/widget/voice/VoiceItem';
import { tr } from '#/utils/translate';

/**
 * Labels and sources are matched by index, so this order must follow that of the sources array.
 */
const TAB_LABEL_KEYS = [
  'voice_setting_voice_tags_all',
  'voice_setting_voice_tags_featured',
  'voice_setting_voice_tags_male',
  'voice_setting_voice_tags_female',
] as const;

/** A library or own-voice row: a tap previews the voice, the plus adds or removes it. */
export const VoiceRow = observer(function VoiceRow({
  controller,
  voice,
}: {
  controller: VoiceSettingController;
  voice: VoiceModel;
}) {
  // A row shows as playing only while a preview is running and the current voice id is its own.
  const previews = controller.previews;
  return (
    <VoiceItem
      name={voice.name ?? ''}
      tags={voice.tags ?? []}
      isSelected={controller.isVoiceSelected(voice)}
      isPlaying={previews.isPlaying && previews.currentPlayingVoiceId === voice._id}
      onTap={() => void controller.previewVoice(voice)}
      onActionTap={() => controller.selectVoice(voice)}
      showAction
      useAddIcon
    />
  );
});

/**
 * A voice without an id falls back to its place in the list, such as "#3" at index 3.
 */
const voiceKey = (voice: VoiceModel, index: number) => voice._id ?? `#${index}`;

/** The public voices under four tags, each list paging itself and starting from the voice cache. */
export function VoiceLibrary({
  controller,
  sources,
}: {
  controller: VoiceSettingController;
  sources: readonly VoiceListSource[];
}) {
  // One map for the life of the component, shared by the lists; each uses its own key, built from
  // its source's tag.
  const [positions] = useState(() => new Map<string, RowsPosition>());
  useEffect(() => {
    void sources[controller.currentTabIndex]?.load();
  }, [sources, controller]);
  return (
    <div className="voice-library">
      <CommonTabBar
        labels={TAB_LABEL_KEYS.map((key) => tr(key))}
        initialIndex={controller.currentTabIndex}
        onChange={(index) => {
          // The controller records the new tab first, then that tab's source is asked to load.
          controller.selectTagByIndex(index);
          void sources[index]?.load();
        }}
        pages={sources.map((source) => (
          <UserTabList
            key={source.tag}
            source={source}
            renderItem={(voice) => <VoiceRow controller={controller} voice={voice} />}
            itemKey={voiceKey}
            bottomInset
            positions={positions}
            positionKey={`voices-${source.tag}`}
            // A pull drops the tag's cached first page and asks the server again.
            onRefresh={() => source.refresh(true)}
          />
        ))}
      />
    </div>
  );
}
