import type { IAtom } from 'mobx';
import { createAtom, runInAction } from 'mobx';

import { AssetType } from '#/data/models/asset_type';
import type { ImageMaterialModel } from '#/data/models/image_material_model';
import type { VideoMaterialModel } from '#/data/models/video_material_model';
import type { VoiceModel } from '#/data/models/voice_model';
import { tr } from '#/utils/translate';

const DEFAULT_ASPECT_RATIO = 0.75;

/** The label of a generated item: the first two words of its prompt (split at single spaces). */
function nameOfPrompt(prompt: string | undefined): string {
  if (!prompt) return tr('material_unnamed');
  return prompt.split(' ').slice(0, 2).join(' ');
}

/** One image, video or voice of the library's lists, with its own selection flag. */
export class MaterialItem {
  private selected = false;
  /**
   * Made when a view first reads the flag: a library holds hundreds of items, of which only
   * the few on screen are ever watched.
   */
  private selection: IAtom | undefined;

  constructor(
    readonly id: string,
    readonly name: string,
    readonly thumbnailUrl: string,
    readonly type: AssetType,
    readonly tags: readonly string[] = [],
    readonly aspectRatio: number = DEFAULT_ASPECT_RATIO,
    readonly imageModel?: ImageMaterialModel,
    readonly voiceModel?: VoiceModel,
    readonly videoModel?: VideoMaterialModel,
  ) {}

  /** Whether the item is selected (a voice in management mode, the chosen picture). */
  get isSelected(): boolean {
    this.selection ??= createAtom('MaterialItem.isSelected');
    this.selection.reportObserved();
    return this.selected;
  }

  setSelected(selected: boolean): void {
    if (this.selected === selected) return;
    this.selected = selected;
    runInAction(() => this.selection?.reportChanged());
  }

  /**
   * A generation that is done and has its file, which select mode can hand back; one still
   * running or failed has nothing to hand. Voices are never chosen.
   */
  get isFinished(): boolean {
    const status = this.imageModel?.status ?? this.videoModel?.status;
    const file = this.imageModel?.gen_image ?? this.videoModel?.gen_video;
    return file !== undefined && (status === undefined || status === 'success');
  }

  static fromImageMaterial(this: void, image: ImageMaterialModel): MaterialItem {
    const { width, height } = image;
    const ratio = width && height && width > 0 && height > 0 ? width / height : DEFAULT_ASPECT_RATIO;
    return new MaterialItem(
      image._id ?? '',
      nameOfPrompt(image.positive_prompt),
      image.materialUrl,
      AssetType.image,
      [],
      ratio,
      image,
    );
  }

  static fromVideoMaterial(this: void, video: VideoMaterialModel): MaterialItem {
    const { width, height } = video;
    const ratio = width && height && width >= 1 && height >= 1 ? width / height : DEFAULT_ASPECT_RATIO;
    return new MaterialItem(
      video._id ?? '',
      nameOfPrompt(video.positive_prompt),
      video.materialUrl,
      AssetType.video,
      [],
      ratio,
      undefined,
      undefined,
      video,
    );
  }

  static fromVoiceMaterial(this: void, voice: VoiceModel): MaterialItem {
    return new MaterialItem(
      voice._id ?? '',
      voice.name || tr('material_unnamed'),
      '',
      AssetType.voice,
      [...(voice.tags ?? [])],
      DEFAULT_ASPECT_RATIO,
      undefined,
      voice,
    );
  }
}

const two = (value: number) => String(value).padStart(2, '0');

/** A video's length as minutes and seconds: "00:05", "02:05", "100:00". */
export function formatDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}
