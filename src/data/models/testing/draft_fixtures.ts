import { DraftCharacterModel } from '#/data/models/draft_character_model';
import { DraftMomentModel } from '#/data/models/draft_moment_model';
import { VoiceCombineParams } from '#/data/models/voice_model';

// Test support: the drafts and voice mix the endpoint tests send, with the body keys each
// produces in build order.

/** A two-voice mix. */
export const voiceMix = () => [new VoiceCombineParams('v_soft', 0.6), new VoiceCombineParams('v_sea', 0.4)];

/** A complete character draft. */
export const characterDraft = () =>
  new DraftCharacterModel({
    name: 'Nova',
    description: 'A star cartographer',
    setting: 'Nova maps the sky.',
    gender: 'female',
    voiceIds: ['v_soft'],
    imageFileId: 'f_nova',
    avatarFileId: 'f_nova_av',
  });

export const CHARACTER_DRAFT_KEYS = [
  'name',
  'description',
  'voice_ids',
  'gender',
  'allow_other_creator',
  'allow_comment',
  'setting',
  'image_file_id',
  'avatar_file_id',
];

/** A moment draft of the fixture character "ch_aster". */
export const momentDraft = () => {
  const draft = new DraftMomentModel();
  draft.title = 'Dawn at the pier';
  draft.description = 'The fog lifts.';
  draft.opening = '"You came back."';
  draft.tags = ['sea'];
  draft.character_id = 'ch_aster';
  return draft;
};

export const MOMENT_DRAFT_KEYS = ['title', 'description', 'opening', 'tags', 'is_private', 'character_id'];
