import { describe, expect, it } from 'vitest';

import { AiModel, AiSeriesModel } from '#/data/models/ai_model';

import type { AiModelChoice } from './select_ai_model_controller';
import { ALL_TAB, FREE_TAB, modelStatus, SelectAiModelController } from './select_ai_model_controller';

const model = (id: string, extra: object = {}) => AiModel.fromJson({ model: id, name: id, ...extra });
/**
 * Leaves the models key out when no list is given, so the controller also meets a series whose
 * models field was never supplied.
 */
const series = (name: string, models?: AiModel[]) =>
  AiSeriesModel.fromJson({ series_name: name, ...(models ? { models: models.map((m) => m.toJson()) } : {}) });

/**
 * The current model stays fixed even after a save; only the saved list shows what the controller
 * handed over.
 */
function choice(current?: AiModel): AiModelChoice & { saved: AiModel[] } {
  const saved: AiModel[] = [];
  return {
    saved,
    get currentAiModel() {
      return current;
    },
    setCurrentAiModel: (m) => saved.push(m),
  };
}

/**
 * A function, so each call builds a new catalogue. Model a2 sits in both series on purpose, for
 * the duplicate and the match-by-id cases.
 */
const catalogue = () => [
  series('Alpha', [model('a1'), model('a2', { is_free: true })]),
  series('Beta', [model('b1', { is_free: true }), model('a2', { is_free: true })]),
];

describe('SelectAiModelController', () => {
  it('starts on the current model and expands the first series holding it', () => {
    const c = new SelectAiModelController(catalogue(), choice(model('b1')));
    expect(c.tempSelectedModel?.model).toBe('b1');
    expect(c.expandedSeriesName).toBe('Beta');
    expect(c.selectedSeriesIndex).toBe(1);
  });

  it('without a current model marks the first model of the first series, and Save stores it', () => {
    const user = choice();
    const c = new SelectAiModelController(catalogue(), user);
    expect(c.tempSelectedModel?.model).toBe('a1');
    expect(c.expandedSeriesName).toBe('Alpha');
    c.saveSettings();
    expect(user.saved.map((m) => m.model)).toEqual(['a1']);
  });

  // In both cases the controller falls back to an AiModel without an id. It does not look on to
  // the series Later, although that one has a model.
  it.each([
    ['an empty catalogue', []],
    ['a first series without models', [series('Empty'), series('Later', [model('l1')])]],
  ])('with %s marks and expands nothing, and Save stores nothing', (_, list) => {
    const user = choice();
    const c = new SelectAiModelController(list, user);
    expect(c.tempSelectedModel?.model).toBeUndefined();
    expect(c.expandedSeriesName).toBe('');
    c.saveSettings();
    expect(user.saved).toEqual([]);
  });

  it('gathers every free model, duplicates kept, into one series in the Free tab', () => {
    const c = new SelectAiModelController(catalogue(), choice());
    c.setTabIndex(FREE_TAB);
    const rows = c.filteredModels;
    expect(rows).toHaveLength(1);
    // Series order first, then model order: a2 from Alpha, then b1 and a2 from Beta.
    expect(rows[0]!.models!.map((m) => m.model)).toEqual(['a2', 'b1', 'a2']);
    expect(c.expandedSeriesName).toBe(rows[0]!.series_name);
    c.setTabIndex(ALL_TAB);
    // Entering the Free tab replaced the open series name with the title of the gathered series.
    // Going back does not restore it, and no real series bears that title, so all are closed.
    expect(c.filteredModels.every((s) => !c.isExpanded(s))).toBe(true);
  });

  it('has no Free rows when nothing is free', () => {
    const c = new SelectAiModelController([series('Paid', [model('p')])], choice());
    c.setTabIndex(FREE_TAB);
    expect(c.filteredModels).toEqual([]);
  });

  it('keeps at most one series open in the All tab', () => {
    const c = new SelectAiModelController(catalogue(), choice());
    // Alpha is open at first, as it holds the default a1. Opening Beta closes it, because only one
    // name is stored.
    c.toggleSeriesExpansion('Beta');
    expect(c.expandedSeriesName).toBe('Beta');
    c.toggleSeriesExpansion('Beta');
    expect(c.expandedSeriesName).toBe('');
  });

  it('marks a model by its id wherever it is listed; only Save hands the choice over', () => {
    const user = choice(model('a1'));
    const c = new SelectAiModelController(catalogue(), user);
    c.selectModel(model('a2'));
    // The record asked about is a different object from the one selected, so this passes only if
    // ids are compared.
    expect(c.isChosen(catalogue()[1]!.models![1]!)).toBe(true);
    expect(user.saved).toEqual([]);
    c.saveSettings();
    expect(user.saved.map((m) => m.model)).toEqual(['a2']);
  });
});

describe('modelStatus', () => {
  it.each([
    [1, 'normal'],
    [2, 'congested'],
    [0, 'smooth'],
    [-1, 'smooth'],
    [3, 'smooth'],
  ])('reads uptime %d as %s', (uptime, status) => {
    expect(modelStatus(uptime)).toBe(status);
  });

  // 1.9 must become 1 before modelStatus sees it, since that function compares exactly and would
  // read 1.9 as smooth.
  it.each([
    [1.9, 'normal'],
    [undefined, 'smooth'],
  ])('cuts uptime %s toward zero first', (uptime, status) => {
    expect(modelStatus(AiModel.fromJson(uptime === undefined ? {} : { uptime }).getUptime())).toBe(status);
  });
});
