import { action, makeObservable, observable, observableRef } from 'mobx';

import { CacheDefaults, CacheKeys } from '#/data/local/cache_keys';
import { CacheManager } from '#/data/local/cache_manager';
import { AiModel } from '#/data/models/ai_model';

function readStoredAiModel(): AiModel | undefined {
  const text = CacheManager.getString(CacheKeys.keyUserAiModel);
  if (text === '') return undefined;
  try {
    return AiModel.fromJson(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** The signed-in user's chat choices: the AI model, the enhanced memory and its extra budget. */
export class ChatPreferences {
  _currentAiModel: AiModel | undefined = undefined;
  _isEnhancedMode = false;
  _chatMemoryExtraBudget: number = CacheDefaults.keyUserChatMemoryExtraBudget;
  private loaded = false;

  constructor() {
    makeObservable<ChatPreferences, 'ensureLoaded'>(this, {
      _currentAiModel: observableRef,
      _isEnhancedMode: observable,
      _chatMemoryExtraBudget: observable,
      setCurrentAiModel: action,
      setAdvancedMode: action,
      setChatMemoryExtraBudget: action,
      reset: action,
      ensureLoaded: action,
    });
  }

  get currentAiModel(): AiModel | undefined {
    this.ensureLoaded();
    return this._currentAiModel;
  }

  setCurrentAiModel(model: AiModel): void {
    this.ensureLoaded();
    CacheManager.putString(CacheKeys.keyUserAiModel, JSON.stringify(model.toJson()));
    this._currentAiModel = model;
  }

  get isEnhancedMode(): boolean {
    this.ensureLoaded();
    return this._isEnhancedMode;
  }

  setAdvancedMode(enabled: boolean): void {
    this.ensureLoaded();
    this._isEnhancedMode = enabled;
    CacheManager.putBool(CacheKeys.keyUserChatMemoryAdvancedMode, enabled);
  }

  /** In thousands of tokens; -1 stands for unlimited. */
  get chatMemoryExtraBudget(): number {
    this.ensureLoaded();
    return this._chatMemoryExtraBudget;
  }

  setChatMemoryExtraBudget(budget: number): void {
    this.ensureLoaded();
    this._chatMemoryExtraBudget = budget;
    CacheManager.putInt(CacheKeys.keyUserChatMemoryExtraBudget, budget);
  }

  /**
   * At sign-out the choices go with the account: the next one signed in during this run
   * starts from the defaults, as it would after a restart, instead of inheriting them unstored.
   */
  reset(): void {
    this.loaded = true;
    this._currentAiModel = undefined;
    this._isEnhancedMode = false;
    this._chatMemoryExtraBudget = CacheDefaults.keyUserChatMemoryExtraBudget;
  }

  /** Read from the store at the first use of any. */
  private ensureLoaded(): void {
    if (this.loaded || !CacheManager.isReady) return;
    this.loaded = true;
    this._currentAiModel = readStoredAiModel();
    this._isEnhancedMode = CacheManager.getBool(CacheKeys.keyUserChatMemoryAdvancedMode);
    this._chatMemoryExtraBudget = CacheManager.getInt(
      CacheKeys.keyUserChatMemoryExtraBudget,
      CacheDefaults.keyUserChatMemoryExtraBudget,
    );
  }
}
