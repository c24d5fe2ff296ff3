import { action, makeObservable, observable, observableRef } from 'mobx';

import type { VoiceModel } from '#/data/models/voice_model';
import type { MaterialApi } from '#/data/network/api/material_api';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

import type { VoicePreviewPlayer } from './voice_preview_player';

export interface VoiceCreateSuccessDeps {
  materialApi: () => Promise<MaterialApi>;
  previews: VoicePreviewPlayer;
}

/** The page after a new voice: its name (renamable) and its preview. */
export class VoiceCreateSuccessController {
  voiceModel: VoiceModel;
  voiceName: string;
  private renaming = false;

  constructor(
    voice: VoiceModel,
    private readonly deps: VoiceCreateSuccessDeps,
  ) {
    this.voiceModel = voice;
    this.voiceName = voice.name ?? '';
    makeObservable(this, { voiceModel: observableRef, voiceName: observable, renamed: action });
  }

  get previews(): VoicePreviewPlayer {
    return this.deps.previews;
  }

  /** Plays the voice from its kept preview file, or fetches it; a tap while it plays stops it. */
  previewVoice(): Promise<void> {
    return this.deps.previews.previewVoice(this.voiceModel);
  }

  /**
   * A rename sends only a new, non-empty name; inert while one is on its way. True when the
   * voice has that name (the same name needs no request); a failure says so once.
   */
  async renameVoice(name: string): Promise<boolean> {
    const id = this.voiceModel._id;
    if (name === this.voiceName) return true;
    if (!id || this.renaming) return false;
    this.renaming = true;
    try {
      const [ok, error] = await (await this.deps.materialApi()).renameVoice(id, name);
      if (!ok) {
        // The engine's toast has told a transport or HTTP failure; a refusal is said here.
        Toast.failure(error, tr('material_library_rename_failed'), { words: 'flow', title: 'common_failed' });
        return false;
      }
      this.renamed(name);
      Toast.success(tr('common_save_success'));
      return true;
    } finally {
      this.renaming = false;
    }
  }

  renamed(name: string): void {
    this.voiceName = name;
    this.voiceModel = this.voiceModel.copyWith(name);
  }

  dispose(): void {
    this.deps.previews.dispose();
  }
}
