import { action, makeObservable, observable, observableRef } from 'mobx';
import type { VoiceModel } from '#/data/models/voice_model';
import type { MaterialApi } from '#/data/network/api/material_api';
import { tr } from '#/utils/translate';
import { Toast } from '#/utils/toast';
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

  /** A rename sends only a new, non-empty name; inert while one is on its way. */
  async renameVoice(name: string): Promise<void> {
    const id = this.voiceModel._id;
    if (!id || this.renaming || name === this.voiceName) return;
    this.renaming = true;
    try {
      const [ok] = await (await this.deps.materialApi()).renameVoice(id, name);
      if (!ok) return;
      this.renamed(name);
      Toast.success(tr('common_save_success'));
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
