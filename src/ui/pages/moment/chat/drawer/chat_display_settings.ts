import { action, makeObservable, observableRef } from 'mobx';

import type { AiSeriesModel } from '#/data/models/ai_model';
import type { ApiPair } from '#/data/network/api/base_api';
import { logFailure } from '#/platform/diagnostics/diagnostics';
import { Routers } from '#/routers/routers';
import type { AppService } from '#/services/app_service';
import type { UserService } from '#/services/user_service';
import { formatBudget } from '#/ui/pages/moment/chat/model_selector/budget_steps';
import type { AudioManager } from '#/utils/audio_manager';
import { tr } from '#/utils/translate';

/** Where the chat's display switches and the model catalogue come from. */
export interface ChatDisplayDeps {
  app: Pick<
    AppService,
    | 'isAlwaysFullScreen'
    | 'isDynamicBackground'
    | 'isNoBubbleMode'
    | 'toggleFullScreen'
    | 'toggleDynamicBackground'
    | 'toggleNoBubbleMode'
  >;
  users: Pick<
    UserService,
    'isLogin' | 'userModel' | 'currentAiModel' | 'isEnhancedMode' | 'chatMemoryExtraBudget'
  >;
  audio: Pick<AudioManager, 'bgmEnabled' | 'toggleBgmEnabled'>;
  getAiModels: () => Promise<ApiPair<AiSeriesModel[]>>;
}

/**
 * The app-wide chat display switches, each stored the moment it flips, the chosen model and the
 * memory boost as the drawer and the chat settings page show them, and the model catalogue
 * the model selector is opened with.
 */
export class ChatDisplaySettings {
  /** The model series, empty until the server has answered. */
  aiSeriesModels: AiSeriesModel[] = [];
  readonly app: ChatDisplayDeps['app'];
  readonly users: ChatDisplayDeps['users'];
  readonly audio: ChatDisplayDeps['audio'];
  private readonly getAiModels: () => Promise<ApiPair<AiSeriesModel[]>>;
  protected disposed = false;

  constructor(deps: ChatDisplayDeps) {
    this.app = deps.app;
    this.users = deps.users;
    this.audio = deps.audio;
    this.getAiModels = deps.getAiModels;
    makeObservable<ChatDisplaySettings, 'setSeries'>(this, {
      aiSeriesModels: observableRef,
      setSeries: action,
    });
  }

  /** The catalogue; a failed answer leaves the list as it was. */
  async loadModelSeries(): Promise<void> {
    const [series, error] = await this.getAiModels();
    if (error) logFailure('model series not loaded', error);
    else if (series && !this.disposed) this.setSeries(series);
  }

  get isAlwaysFullScreen(): boolean {
    return this.app.isAlwaysFullScreen;
  }

  get isDynamicBackground(): boolean {
    return this.app.isDynamicBackground;
  }

  get isNoBubbleMode(): boolean {
    return this.app.isNoBubbleMode;
  }

  get isBgmEnabled(): boolean {
    return this.audio.bgmEnabled;
  }

  toggleFullScreen(): void {
    this.app.toggleFullScreen();
  }

  toggleDynamicBackground(): void {
    this.app.toggleDynamicBackground();
  }

  toggleNoBubbleMode(): void {
    this.app.toggleNoBubbleMode();
  }

  /** Stores the switch, then pauses the playing music or resumes the music held. */
  toggleBgmEnabled(): void {
    this.audio.toggleBgmEnabled();
  }

  get modelName(): string {
    const model = this.users.currentAiModel;
    return model?.name ?? '';
  }

  /** The extra budget while the memory boost is on ("Unlimited" spelled out), else "Not enabled". */
  get memoryText(): string {
    return this.users.isEnhancedMode
      ? formatBudget(this.users.chatMemoryExtraBudget, true)
      : tr('chat_settings_not_enabled');
  }

  /** The model selector page, once the catalogue is there; before that a tap does nothing. */
  openModelSelectorPage(): void {
    if (this.aiSeriesModels.length > 0)
      void Routers.push('/chat_model', { aiSeriesModels: this.aiSeriesModels });
  }

  dispose(): void {
    this.disposed = true;
  }

  private setSeries(series: AiSeriesModel[]): void {
    this.aiSeriesModels = series;
  }
}
