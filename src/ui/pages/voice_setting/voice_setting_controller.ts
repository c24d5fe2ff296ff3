import { action, makeObservable, observable, observableShallow, reaction } from 'mobx';

import type { VoiceModel } from '#/data/models/voice_model';
import { VoiceCombineParams } from '#/data/models/voice_model';
import type { VoiceApi } from '#/data/network/api/voice_api';
import { errorText } from '#/data/network/error_text';
import type { VoiceCacheService } from '#/services/voice_cache_service';
import { TabSelectionController } from '#/ui/widget/shared/user/tab_selection_controller';
import { Toast } from '#/utils/toast';
import { tr } from '#/utils/translate';

import { failureMessage } from './own_voice_actions';
import type { VoiceTag } from './voice_list_source';
import { fetchVoicePage, VOICE_PAGE_SIZE, VOICE_TAGS, voicesOf } from './voice_list_source';
import type { VoicePreviewPlayer } from './voice_preview_player';

export const PITCH_MIN = -6;
export const PITCH_MAX = 6;
const FULL_RATIO = 100;

export interface VoiceSettingDeps {
  api: () => Promise<VoiceApi>;
  cache: () => VoiceCacheService | undefined;
  previews: VoicePreviewPlayer;
  /** Closes the page, handing the editor its voices (setting mode). */
  closeWith: (voices: VoiceModel[]) => void;
  /** Replaces the page by the success page of a new voice (create mode). */
  showCreated: (voice: VoiceModel) => void;
  showLoading: (message: string) => { close(): void };
  now?: () => Date;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "voice-" + month and day + "-" + hour, minute and second of the local time. */
export function fusionVoiceName(now: Date): string {
  return `voice-${two(now.getMonth() + 1)}${two(now.getDate())}-${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
}

/**
 * The voice page: the chosen voices in mix order with a ratio each, the pitch, the library's
 * tag, and Complete, which hands the voices back (setting mode) or creates a mixed voice.
 */
export class VoiceSettingController {
  selectedVoices: VoiceModel[] = [];
  /** Ratio (0..100) by position in the selection; a missing entry reads as 100. */
  voiceVolumes = new Map<number, number>();
  pitchValue = 0;
  canConfirm = false;
  previewText = '';
  selectedTag: VoiceTag = 'all';
  currentTabIndex = 0;
  isCreating = false;
  readonly voiceTags = VOICE_TAGS;
  readonly tabController = new TabSelectionController(2);

  private readonly stops: (() => void)[] = [];

  constructor(
    readonly isSettingMode: boolean,
    initialVoices: readonly VoiceModel[] | undefined,
    private readonly deps: VoiceSettingDeps,
  ) {
    if (initialVoices && initialVoices.length > 0) {
      this.selectedVoices = [...initialVoices];
      initialVoices.forEach((_, position) => this.voiceVolumes.set(position, FULL_RATIO));
    }
    makeObservable(this, {
      selectedVoices: observableShallow,
      voiceVolumes: observable,
      pitchValue: observable,
      canConfirm: observable,
      previewText: observable,
      selectedTag: observable,
      currentTabIndex: observable,
      isCreating: observable,
      selectVoice: action,
      removeVoiceById: action,
      setPitchValue: action,
      setVoiceVolume: action,
      setPreviewText: action,
      selectTagByIndex: action,
      setCreating: action,
    });
  }

  get previews(): VoicePreviewPlayer {
    return this.deps.previews;
  }

  onInit(): void {
    void this.loadVoiceList();
    void this.loadUserVoices();
    this.stops.push(
      reaction(
        () => this.selectedTag,
        () => void this.loadVoiceList(),
      ),
    );
  }

  dispose(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.deps.previews.dispose();
  }

  isVoiceSelected(voice: VoiceModel): boolean {
    return this.selectedVoices.some((selected) => selected._id === voice._id);
  }

  /** Adds the voice at the end with ratio 100, or takes it out; the others keep their ratios. */
  selectVoice(voice: VoiceModel): void {
    const at = this.selectedVoices.findIndex((selected) => selected._id === voice._id);
    if (at < 0) {
      this.selectedVoices = [...this.selectedVoices, voice];
      this.voiceVolumes.set(this.selectedVoices.length - 1, FULL_RATIO);
    } else {
      this.removeAt(at);
    }
    this.updateCanConfirm();
  }

  /** Takes a voice that no longer exists (deleted) out of the selection. */
  removeVoiceById(id: string): void {
    const at = this.selectedVoices.findIndex((selected) => selected._id === id);
    if (at < 0) return;
    this.removeAt(at);
    this.updateCanConfirm();
  }

  private removeAt(at: number): void {
    const shorter = this.selectedVoices.filter((_, position) => position !== at);
    const volumes = new Map<number, number>();
    shorter.forEach((_, position) =>
      volumes.set(position, this.getVoiceVolume(position < at ? position : position + 1)),
    );
    this.selectedVoices = shorter;
    this.voiceVolumes.clear();
    for (const [position, ratio] of volumes) this.voiceVolumes.set(position, ratio);
    if (shorter.length === 0) this.pitchValue = 0;
  }

  getVoiceVolume(position: number): number {
    return this.voiceVolumes.get(position) ?? FULL_RATIO;
  }

  setVoiceVolume(position: number, ratio: number): void {
    this.voiceVolumes.set(position, Math.min(FULL_RATIO, Math.max(0, Math.round(ratio))));
    this.updateCanConfirm();
  }

  getPitchValue(): number {
    return this.pitchValue;
  }

  setPitchValue(value: number): void {
    this.pitchValue = Math.min(PITCH_MAX, Math.max(PITCH_MIN, value));
    this.updateCanConfirm();
  }

  setPreviewText(text: string): void {
    this.previewText = text.trim();
  }

  private updateCanConfirm(): void {
    const voices = this.selectedVoices;
    if (voices.length === 0) this.canConfirm = false;
    else if (this.isSettingMode) this.canConfirm = true;
    else if (voices.length === 1 && this.pitchValue === 0)
      this.canConfirm = this.getVoiceVolume(0) !== FULL_RATIO;
    else this.canConfirm = true;
  }

  setCreating(creating: boolean): void {
    this.isCreating = creating;
  }

  /** Complete: inert while a mixed voice is being created. */
  async confirmSelection(): Promise<void> {
    if (!this.canConfirm || this.isCreating) return;
    if (this.isSettingMode && this.selectedVoices.length < 2) {
      this.deps.closeWith([...this.selectedVoices]);
      return;
    }
    await this.createVoice(this.isSettingMode);
  }

  private async createVoice(returnResult: boolean): Promise<void> {
    this.setCreating(true);
    const loading = this.deps.showLoading(tr('voice_setting_creating_fusion_voice'));
    try {
      const voiceIds = this.selectedVoices.map(
        (voice, position) => new VoiceCombineParams(voice._id ?? '', this.getVoiceVolume(position) / 100),
      );
      const [voice, error] = await (
        await this.deps.api()
      ).createVoiceV2Fusion({
        gender: this.selectedVoices[0]?.gender || 'female',
        name: fusionVoiceName((this.deps.now ?? (() => new Date()))()),
        voiceIds,
        pitch: this.pitchValue,
      });
      // A transport or HTTP failure has shown the request's own error toast; anything else
      // without the voice (a refusal, a reply that could not be read) is said here.
      if (!voice) {
        Toast.failure(error, tr('voice_setting_create_failed'), { words: 'flow' });
        return;
      }
      this.deps.cache()?.refreshUserVoices();
      if (returnResult) this.deps.closeWith([voice]);
      else this.deps.showCreated(voice);
    } catch (error) {
      Toast.error(errorText(error) || tr('voice_setting_create_failed'));
    } finally {
      loading.close();
      this.setCreating(false);
    }
  }

  selectTagByIndex(index: number): void {
    this.currentTabIndex = index;
    const tag = VOICE_TAGS[index];
    if (tag !== undefined) this.selectedTag = tag;
  }

  /** Fills the voice cache for the shown tag, unless it holds that tag's voices already. */
  async loadVoiceList(): Promise<void> {
    const tag = this.selectedTag;
    const cache = this.deps.cache();
    if (!cache || (cache.getCachedVoices(tag)?.length ?? 0) > 0) return;
    try {
      const api = await this.deps.api();
      const voices = voicesOf(
        tag === 'featured'
          ? await api.getRecommendVoices({ tag: 'featured' })
          : await fetchVoicePage(api, tag),
      );
      if (voices) cache.saveVoices(tag, voices, voices.length >= VOICE_PAGE_SIZE);
    } catch {
      // The list fetches its own first page.
    }
  }

  /** Fills the own-voice cache with the first page, unless it holds some already. */
  async loadUserVoices(): Promise<void> {
    const cache = this.deps.cache();
    if (!cache || (cache.getUserVoices()?.voices.length ?? 0) > 0) return;
    try {
      const [voices] = await (await this.deps.api()).getUserCreatedVoices(0);
      if (voices) cache.saveUserVoices(voices);
    } catch {
      // The own-voice list fetches its own first page.
    }
  }

  /** Deletes an own voice; it also leaves the selection, so its id is never sent or handed back. */
  async deleteUserVoice(id: string): Promise<void> {
    let error: unknown;
    try {
      const [deleted, failure] = await (await this.deps.api()).deleteVoice(id, { isShowError: false });
      if (deleted) {
        this.removeVoiceById(id);
        this.deps.cache()?.refreshUserVoices();
        Toast.success(tr('voice_setting_delete_success'));
        return;
      }
      error = failure;
    } catch {
      // Said below, as a refusal is.
    }
    // The call shows no toast of its own: this is the one message, with the server's reason.
    Toast.failed(failureMessage(tr('voice_setting_delete_failed'), error));
  }

  /** A cloned voice was created: the own-voice cache no longer holds every voice. */
  ownVoicesChanged(): void {
    this.deps.cache()?.refreshUserVoices();
  }

  /** The mix preview of the panel's button. */
  previewSelectedVoices(): Promise<void> {
    return this.deps.previews.previewMix({
      voices: this.selectedVoices,
      volumes: this.voiceVolumes,
      pitch: this.pitchValue,
      previewText: this.previewText,
    });
  }

  /**
   * One card's voice at its full ratio, heard as a mix of one. The selection stays as it is,
   * so nothing the user changes while it plays is undone.
   */
  previewSingleVoice(voice: VoiceModel): Promise<void> {
    const volumes = new Map(this.voiceVolumes);
    volumes.set(0, FULL_RATIO);
    return this.deps.previews.previewMix({
      voices: [voice],
      volumes,
      pitch: this.pitchValue,
      previewText: this.previewText,
    });
  }

  previewVoice(voice: VoiceModel): Promise<void> {
    return this.deps.previews.previewVoice(voice);
  }
}
