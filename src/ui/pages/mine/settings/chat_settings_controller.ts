import { action, makeObservable, observableRef } from 'mobx';
import type { AiSeriesModel } from '#/data/models/ai_model';
import type { SessionApi } from '#/data/network/api/session_api';
import { Routers } from '#/routers/routers';
import { AppService } from '#/services/app_service';
import { Get } from '#/services/container';
import { networkService } from '#/services/network';
import { UserService } from '#/services/user_service';
import { AudioManager } from '#/utils/audio_manager';
import { tr } from '#/utils/translate';

/** The text of a memory budget: "Unlimited" for -1, otherwise thousands of tokens as "10K". */
export function memoryBudgetText(budget: number): string {
  return budget === -1 ? tr('chat_memory_unlimited') : `${budget}K`;
}

/**
 * The app-wide chat display switches outside any chat, each stored the moment it flips, and the
 * chosen model and memory boost, which open the model selector once its catalogue is known.
 */
export class ChatSettingsController {
  /** The model series, empty until the server has answered. */
  aiSeriesModels: AiSeriesModel[] = [];
  private disposed = false;

  constructor(
    readonly app: AppService = Get.find(AppService),
    readonly users: UserService = Get.find(UserService),
    readonly audio: AudioManager = AudioManager.instance,
    private readonly sessionApi: SessionApi = networkService().sessionApi,
  ) {
    makeObservable<ChatSettingsController, 'setSeries'>(this, {
      aiSeriesModels: observableRef,
      setSeries: action,
    });
  }

  async loadModelSeries(): Promise<void> {
    const [series, error] = await this.sessionApi.getAiModels();
    if (error) console.debug('model series not loaded', error);
    else if (series && !this.disposed) this.setSeries(series);
  }

  get modelName(): string {
    return this.users.currentAiModel?.name ?? '';
  }

  get memoryText(): string {
    return this.users.isEnhancedMode
      ? memoryBudgetText(this.users.chatMemoryExtraBudget)
      : tr('chat_settings_not_enabled');
  }

  /** The model selector, once the catalogue is there; before that a tap does nothing. */
  openModelSelector(): void {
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
