import { useState } from 'react';
import type { VoiceModel } from '#/data/models/voice_model';
import { tr } from '#/utils/translate';
import { UserTabList } from '#/ui/widget/shared/user/UserTabList';
import type { RowsPosition } from '#/ui/widget/list/WindowedRows';
import type { OwnVoiceSource } from '#/ui/pages/voice_setting/own_voice_source';
import type { VoiceSettingController } from '#/ui/pages/voice_setting/voice_setting_controller';
import { VoiceRow } from './VoiceLibrary';

/** The user's own voices, chosen and heard like the library's. */
export function CustomVoice({
  controller,
  source,
}: {
  controller: VoiceSettingController;
  source: OwnVoiceSource;
}) {
  const [positions] = useState(() => new Map<string, RowsPosition>());
  return (
    <div className="voice-custom">
      <UserTabList
        source={source}
        renderItem={(voice: VoiceModel) => <VoiceRow controller={controller} voice={voice} />}
        itemKey={(voice, index) => voice._id ?? `#${index}`}
        emptyText={tr('voice_setting_no_voice')}
        bottomInset
        positions={positions}
        positionKey="voices-own"
      />
    </div>
  );
}
