/*
 * Lets the user pick an AI model from a list grouped by series, with a tab for all models and one
 * for free ones. The controller holds the state: the chosen model, the current tab and which
 * series are open. Rows read it while rendering and send taps back to it, and being observers they
 * redraw when it changes. Choosing a model goes to the controller at once, while saveSettings runs
 * when Save is tapped. On opening, the list is scrolled once to the series of the current choice.
 */
import './select_ai_model.css';

import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import type { AiModel, AiSeriesModel } from '#/data/models/ai_model';
import { ChatDialogBar } from '#/ui/pages/moment/chat/ChatDialogBar';
import { CardOpenButton } from '#/ui/widget/button/CardOpenButton';
import { tr } from '#/utils/translate';

import { showModelAbility } from './ModelAbilitySheet';
import type { SelectAiModelController } from './select_ai_model_controller';
import { ALL_TAB, FREE_TAB, modelStatus } from './select_ai_model_controller';

/**
 * Keyed by the results of modelStatus, so a new status there needs an entry here. The same status
 * word also ends up in the chip's class name and data attribute.
 */
const STATUS_KEYS = {
  smooth: 'chat_settings_model_status_smooth',
  normal: 'chat_settings_model_status_normal',
  congested: 'chat_settings_model_status_congested',
} as const;

/** The status text of an uptime code, in the current language. */
export function getModelStatus(uptime: number): string {
  return tr(STATUS_KEYS[modelStatus(uptime)]);
}

const ModelRow = observer(function ModelRow({ model, c }: { model: AiModel; c: SelectAiModelController }) {
  // Asked of the controller on each render, so choosing one model also clears the mark on the row
  // chosen before.
  const chosen = c.isChosen(model);
  const status = modelStatus(model.getUptime());
  // The highlight is for the Free tab, where no series heads are drawn; the checked marker and
  // pressed state appear in both tabs.
  const highlighted = chosen && c.selectedTabIndex === FREE_TAB;
  return (
    <button
      type="button"
      className={`ai-model${highlighted ? ' ai-model--highlight' : ''}${chosen ? ' ai-model--chosen' : ''}`}
      aria-pressed={chosen}
      onClick={() => c.selectModel(model)}
    >
      <span className="ai-model__marker" aria-hidden="true">
        <img src={chosen ? '/static/images/svg/checked.svg' : '/static/images/svg/radio.svg'} alt="" />
      </span>
      <span className="ai-model__name">{model.name ?? ''}</span>
      {(model.description ?? '') !== '' && <span className="ai-model__description">{model.description}</span>}
      <span className="ai-model__foot">
        <span className="ai-model__price">
          {model.getPrice()}
          <img className="ai-model__coin" src="/static/images/orvu.png" alt="" />
        </span>
        <span className="ai-model__chips">
          <span className="ai-model__chip">
            <img src="/static/images/svg/people.svg" alt="" />
            {model.getChat()}
          </span>
          {model.is_free === true && (
            <span className="ai-model__chip ai-model__chip--free">
              {tr('chat_settings_model_labels_free')}
            </span>
          )}
          <span
            className={`ai-model__chip ai-model__status ai-model__status--${status}`}
            data-status={status}
          >
            <span className="ai-model__dot" aria-hidden="true" />
            {getModelStatus(model.getUptime())}
          </span>
        </span>
      </span>
    </button>
  );
});

/**
 * One series: a head that opens and closes it, and its models below. The models stay in the page
 * while the series is closed, and opening it changes a class. The key given by the list contains
 * the tab index, so a change of tab mounts new rows instead of reusing the old ones.
 */
const SeriesRow = observer(function SeriesRow({
  series,
  c,
}: {
  series: AiSeriesModel;
  c: SelectAiModelController;
}) {
  // The Free tab leaves out the head and with it the way to toggle, so whether the models are open
  // there rests on isExpanded alone.
  const isFreeTab = c.selectedTabIndex === FREE_TAB;
  const expanded = c.isExpanded(series);
  // Also what toggleSeriesExpansion is called with, so series sharing a name, or having none, are
  // the same to that call.
  const name = series.series_name ?? '';
  return (
    <section className="ai-series" data-series={name}>
      {!isFreeTab && (
        <div
          className={`ai-series__head${expanded ? ' ai-series__head--expanded' : ''}`}
          onClick={() => c.toggleSeriesExpansion(name)}
        >
          <CardOpenButton label={name} expanded={expanded} />
          <span className="ai-series__line">
            <span className="ai-series__title">
              <span className="ai-series__name">{name}</span>
              <button
                type="button"
                className="ai-series__detail"
                aria-label={tr('chat_settings_model_ability')}
                onClick={(event) => {
                  // The button lies inside the head, whose own click toggles the series. Without
                  // this, asking for the details would open or close it as well.
                  event.stopPropagation();
                  showModelAbility(series, tr('chat_settings_model_ability'));
                }}
              >
                <img src="/static/images/svg/ai_model_detial.svg" alt="" />
              </button>
            </span>
            <span className="ai-series__chip">
              <img src="/static/images/svg/people.svg" alt="" />
              {series.getModelChatCount()}
            </span>
          </span>
          {(series.series_description ?? '') !== '' && (
            <span className="ai-series__description">{series.series_description}</span>
          )}
          <span className="ai-series__line">
            {series.series_price_low !== undefined && series.series_price_high !== undefined ? (
              <span className="ai-series__price">
                {series.getPriceRange()}
                <img className="ai-model__coin" src="/static/images/orvu.png" alt="" />
              </span>
            ) : (
              <span />
            )}
            <span
              className={`ai-series__arrow${expanded ? ' ai-series__arrow--up' : ''}`}
              aria-hidden="true"
            />
          </span>
        </div>
      )}
      <div className={`ai-series__models${expanded ? ' ai-series__models--open' : ''}`}>
        <div className="ai-series__models-inner">
          {series.models?.map((model, i) => (
            <ModelRow key={`${model.model ?? ''}_${i}`} model={model} c={c} />
          ))}
          {/* An opened series without models says so rather than opening onto nothing. */}
          {(series.models?.length ?? 0) === 0 && (
            <p className="ai-series__empty">{tr('load_status_empty')}</p>
          )}
        </div>
      </div>
    </section>
  );
});

interface SelectAiModelViewProps {
  controller: SelectAiModelController;
  /** Closes the screen: the overlay's dismiss, or the navigation stack's back. */
  onClose: () => void;
  /** Drawn above the model list (the memory card). */
  header?: React.ReactNode;
}

/** The model selector: a Save bar, the "All" and "Free" tabs and the collapsible series. */
export const SelectAiModelView = observer(function SelectAiModelView({
  controller: c,
  onClose,
  header,
}: SelectAiModelViewProps) {
  // The scrolling element; the effect below looks up the rows and the tab bar inside it.
  const list = useRef<HTMLDivElement>(null);

  // After the first frame the list jumps, without animation, to the series holding the choice.
  useEffect(() => {
    // Read when the effect runs, which is once per controller. Choosing another model later does
    // not move the list under the user's finger.
    const index = c.selectedSeriesIndex;
    // For the first series, or a negative index, the list stays at its top with the header in
    // view.
    if (index <= 0) return;
    // Waits for a frame so that the rows are in place when their offsets are measured.
    const frame = requestAnimationFrame(() => {
      const scroller = list.current;
      // Found by position, so selectedSeriesIndex has to count in the order the rows are drawn in.
      // The selector matches the sections alone, not their parts such as ai-series__head.
      const row = scroller?.querySelectorAll('.ai-series')[index];
      const pinned = scroller?.querySelector('.ai-selector__tabs-bar');
      // An index past the last row gives undefined and ends here without a scroll. Otherwise, with
      // a row at 900, the list at 56 and a tab bar 48 high, the list scrolls to 900 - 56 - 48 =
      // 796. This holds while row and list measure their offsets from the same parent.
      if (!(row instanceof HTMLElement) || !(pinned instanceof HTMLElement) || !scroller) return;
      // The pinned tab bar stays over the top of the list: the row goes just under it.
      scroller.scrollTop = row.offsetTop - scroller.offsetTop - pinned.offsetHeight;
    });
    // Drops the jump if the view goes away, or gets another controller, before the frame comes.
    return () => cancelAnimationFrame(frame);
  }, [c]);

  // Each pair holds the index the controller knows a tab by and the key of its text. The order
  // here decides where a tab is drawn, not which index it sets.
  const tabs = [
    [ALL_TAB, 'chat_settings_all_models'],
    [FREE_TAB, 'chat_settings_free_models'],
  ] as const;

  return (
    <div className="ai-selector" data-testid="ai-model-selector">
      <ChatDialogBar
        title={tr('chat_settings_title')}
        onBack={onClose}
        trailing={
          <button
            type="button"
            className="ai-selector__save"
            onClick={() => {
              // Runs before onClose, so the choice is handed over while the screen is still open.
              // The back button calls onClose alone and leaves saveSettings out.
              c.saveSettings();
              onClose();
            }}
          >
            {tr('chat_settings_save')}
          </button>
        }
      />
      <div className="ai-selector__list" ref={list}>
        {header}
        <div className="ai-selector__tabs-bar">
          <span className="ai-selector__select">{tr('chat_settings_select_model')}</span>
          <div className="ai-selector__tabs" role="tablist" aria-label={tr('chat_settings_select_model')}>
            {tabs.map(([index, key]) => (
              <button
                key={key}
                type="button"
                role="tab"
                aria-selected={c.selectedTabIndex === index}
                className={`ai-selector__tab${index === FREE_TAB ? ' ai-selector__tab--free' : ''}`}
                onClick={() => c.setTabIndex(index)}
              >
                <span>{tr(key)}</span>
              </button>
            ))}
          </div>
        </div>
        {c.filteredModels.map((series, i) => (
          <SeriesRow key={`${c.selectedTabIndex}_${series.series_name || i}`} series={series} c={c} />
        ))}
      </div>
    </div>
  );
});
