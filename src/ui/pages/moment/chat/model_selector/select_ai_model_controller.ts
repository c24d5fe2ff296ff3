import { action, makeObservable, observable, observableRef } from 'mobx';

import { AiModel, AiSeriesModel } from '#/data/models/ai_model';
import { tr } from '#/utils/translate';

/** What the selector needs of the user's chat choices. */
export interface AiModelChoice {
  readonly currentAiModel: AiModel | undefined;
  setCurrentAiModel(model: AiModel): void;
}

export type ModelStatus = 'smooth' | 'normal' | 'congested';

/** The load status of an uptime code: 1 normal, 2 congested, anything else smooth. */
export function modelStatus(uptime: number): ModelStatus {
  if (uptime === 1) return 'normal';
  if (uptime === 2) return 'congested';
  return 'smooth';
}

export const ALL_TAB = 0;
export const FREE_TAB = 1;

const holds = (series: AiSeriesModel, model: AiModel | undefined): boolean =>
  !!model?.model && (series.models ?? []).some((candidate) => candidate.model === model.model);

/**
 * The model selector's state: the temporary choice, the tab and the one expanded series. Only
 * Save hands the choice to the user's preferences; leaving any other way drops it.
 */
export class SelectAiModelController {
  tempSelectedModel: AiModel | undefined;
  expandedSeriesName = '';
  selectedTabIndex = ALL_TAB;

  constructor(
    readonly seriesList: readonly AiSeriesModel[],
    private readonly choice: AiModelChoice,
  ) {
    this.tempSelectedModel =
      choice.currentAiModel ??
      (seriesList.length > 0 ? (seriesList[0]!.models?.[0] ?? new AiModel()) : new AiModel());
    this.expandedSeriesName =
      this.seriesList.find((series) => holds(series, this.tempSelectedModel))?.series_name ?? '';
    makeObservable(this, {
      tempSelectedModel: observableRef,
      expandedSeriesName: observable,
      selectedTabIndex: observable,
      setTabIndex: action,
      toggleSeriesExpansion: action,
      selectModel: action,
    });
  }

  /** Where the list first jumps: the first series holding the choice, if any. */
  get selectedSeriesIndex(): number {
    return this.seriesList.findIndex((series) => holds(series, this.tempSelectedModel));
  }

  /** The price per thousand tokens of the choice, as the budget sheet shows it. */
  get priceText(): string {
    const price = this.tempSelectedModel?.price_per_thousand_tokens;
    return price === undefined ? '' : String(price);
  }

  get allFreeModels(): AiModel[] {
    return this.seriesList.flatMap((series) =>
      (series.models ?? []).filter((model) => model.is_free === true),
    );
  }

  /** All series in the "All" tab; one made-up series of every free model in the "Free" tab. */
  get filteredModels(): AiSeriesModel[] {
    if (this.selectedTabIndex === ALL_TAB) return [...this.seriesList];
    const free = this.allFreeModels;
    if (free.length === 0) return [];
    const series = new AiSeriesModel();
    series.series_name = tr('chat_settings_free_models');
    series.series_description = '';
    series.models = free;
    series.popularity = 0;
    return [series];
  }

  setTabIndex(index: number): void {
    this.selectedTabIndex = index;
    if (index === FREE_TAB && this.allFreeModels.length > 0)
      this.expandedSeriesName = tr('chat_settings_free_models');
  }

  toggleSeriesExpansion(seriesName: string): void {
    if (this.selectedTabIndex === FREE_TAB) this.expandedSeriesName = seriesName;
    else this.expandedSeriesName = this.expandedSeriesName === seriesName ? '' : seriesName;
  }

  isExpanded(series: AiSeriesModel): boolean {
    return this.selectedTabIndex === FREE_TAB || this.expandedSeriesName === (series.series_name ?? '');
  }

  isChosen(model: AiModel): boolean {
    return !!model.model && model.model === this.tempSelectedModel?.model;
  }

  selectModel(model: AiModel): void {
    this.tempSelectedModel = model;
  }

  /**
   * Makes the choice the user's model. A record without a model id (nothing to choose from)
   * is not stored: the chat would send an empty model with nothing to fall back on.
   */
  saveSettings(): void {
    const model = this.tempSelectedModel;
    if (model?.model) this.choice.setCurrentAiModel(model);
  }
}
