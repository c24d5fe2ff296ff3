import type { AiSeriesModel } from '#/data/models/ai_model';
import type { AssetType } from '#/data/models/asset_type';
import type { CharacterModel, SampleConversation } from '#/data/models/character_model';
import type { ChatArchiveModel } from '#/data/models/chat_archive_model';
import type { GenerationType } from '#/data/models/generation_types';
import type { ImageMaterialModel } from '#/data/models/image_material_model';
import type { MediaFileModel } from '#/data/models/media_file_model';
import type { NotificationModel } from '#/data/models/notification_model';
import type { ShareEventSubmissionModel } from '#/data/models/share_event_submission_model';
import type { VideoMaterialModel } from '#/data/models/video_material_model';
import type { VoiceModel } from '#/data/models/voice_model';
import type { TagType } from '#/data/network/api/tag_api';

/** A route whose page is given nothing: any key given is a type error. */
export type NoArgs = Readonly<Record<string, never>>;

/** The saved-chat page's modes: an existing saved chat, or saving the current chat. */
export enum ArchivePageMode {
  view = 'view',
  add = 'add',
}

/** The tab a user's follow lists open on: followed characters, followed users, followers. */
export type FollowListTab = 0 | 1 | 2;

/** What the tag picker serves; the name is the tag endpoints' path segment. */
export type TagSelectorType = Extract<TagType, 'moment' | 'voice'>;

export interface ChatArgs {
  characterId: string;
  momentId: string;
  /** A saved chat to reopen. */
  chatSaveId?: string;
  sessionId?: string;
  coverFileModel?: MediaFileModel;
}

export type ArchiveDetailArgs =
  | {
      mode: ArchivePageMode.add;
      round: number;
      momentId: string;
      /** The open chat's session, which the save stores under the title. */
      sessionId?: string;
    }
  | { mode: ArchivePageMode.view; archive: ChatArchiveModel };

export interface CropImageArgs {
  imagePath?: string;
  imageUrl?: string;
  imageBytes?: Uint8Array;
  /** Receives the cropped bytes, or nothing when the crop failed. */
  onCropped: (bytes: Uint8Array | undefined) => void;
  showHintCard?: boolean;
}

/**
 * The arguments each page is given, by route table name. A key without `?` is required: a
 * page opened without it (a reload, a deep link) goes to "/home" instead of being built.
 * Path parameters (":id") are not arguments; they come from the route's path.
 */
export interface PageArgsMap {
  '/home': NoArgs;
  '/splash': NoArgs;
  '/character': { imageUrl?: string; characterModel?: CharacterModel };
  '/reset_password': { email?: string };
  '/change_password': NoArgs;
  '/chat': ChatArgs;
  '/settings': NoArgs;
  '/profile': NoArgs;
  '/user_profile': NoArgs;
  '/voice_setting': { isSettingMode?: boolean; selectedVoices?: VoiceModel[] };
  '/voice_create_success': { voiceModel: VoiceModel };
  /** `openResults`: the results for the keyword open at once above the page (a Discover chip). */
  '/search': { keyword?: string; openResults?: boolean };
  '/search_result': { keyword?: string };
  '/balance': NoArgs;
  '/generator': {
    generationType?: GenerationType;
    makeSameImage?: ImageMaterialModel;
    makeSameVideo?: VideoMaterialModel;
    showSelectButton?: boolean;
  };
  '/language_settings': NoArgs;
  '/select_character': NoArgs;
  '/draft_box': NoArgs;
  '/material_library': { assetTypes?: AssetType[]; selectMode?: boolean };
  /** One generated image or video of the library; a page given neither goes home. */
  '/material_detail': { imageModel?: ImageMaterialModel; videoModel?: VideoMaterialModel };
  '/moment_setting': {
    characterId?: string;
    draftId?: string;
    momentId?: string;
    /** Always given by `Routers.toCreateMoment`; a page opened without it (a reload) goes home. */
    isCopyDescription: boolean;
  };
  '/character_setting': { characterId?: string; draftId?: string; voiceModel?: VoiceModel };
  '/settings/content': NoArgs;
  '/settings/about': NoArgs;
  '/settings/block': NoArgs;
  '/chat_model': { aiSeriesModels: AiSeriesModel[] };
  '/chat_settings': NoArgs;
  '/mine/archive_list': NoArgs;
  '/mine/archive_list_detail': ArchiveDetailArgs;
  '/mine/archive_list_detail/rename': { title?: string };
  '/help': NoArgs;
  '/notification_settings': NoArgs;
  '/account_settings': NoArgs;
  '/subscription_list': { initialTab?: FollowListTab; userId?: string; userName?: string };
  '/conversation_style': { sampleConversations?: SampleConversation[] };
  '/tag_selector': { type: TagSelectorType; initialTags?: string[] };
  '/crop_image': CropImageArgs;
  '/balance_details': NoArgs;
  '/share_reward': NoArgs;
  '/submission_history': NoArgs;
  '/submission_detail': { submission: ShareEventSubmissionModel };
  /** The in-app web page: an address and an optional title. */
  '/notification/likes': NoArgs;
  '/notification/subscribers': NoArgs;
  '/notification/comments': NoArgs;
  '/notification/system': NoArgs;
  '/notification/system_notice': { notice: NotificationModel };
  '/web_view': { url: string; title?: string };
}

/** The arguments of any page. */
export type AnyPageArgs = PageArgsMap[keyof PageArgsMap];

/** Every route's arguments; "/login" carries those of the page that sent the user, for the return. */
export interface RouteArgsMap extends PageArgsMap {
  '/login': AnyPageArgs;
}

export type RouteName = keyof RouteArgsMap;
export type RouteArgsOf<N extends RouteName> = RouteArgsMap[N];
export type AnyRouteArgs = RouteArgsMap[RouteName];

/** The keys a route's arguments cannot do without (for a union, those all its forms share). */
type RequiredKeys<T> = {
  [K in keyof T]-?: Record<never, never> extends Pick<T, K> ? never : K;
}[keyof T];
export type RequiredArgName<N extends RouteName> = RequiredKeys<Pick<RouteArgsOf<N>, keyof RouteArgsOf<N>>>;
