/*
 * Shows one model series in a bottom sheet, with its scores on a five-axis chart. Opening it
 * starts with a check that the series has abilities; the sheet then turns them into a list of
 * values and translates the axis names. The chart lays the data star over a background picture and
 * places a name and score at each axis. Values, label keys, label offsets and the star's dot
 * colours are matched by index alone, so their order must stay the same everywhere.
 */
import './model_ability_sheet.css';

import { observer } from 'mobx-react-lite';

import type { AiSeriesModel } from '#/data/models/ai_model';
import { useScreenSize } from '#/ui/pages/moment/chat/use_screen_size';
import { AppColors } from '#/ui/theme/app_theme';
import { designScale } from '#/ui/theme/design_scale';
import { showBottomSheet } from '#/ui/widget/overlay/dialog_layer';
import { SheetPanel } from '#/ui/widget/overlay/SheetPanel';
import { tr } from '#/utils/translate';

import { abilityScoreText, abilityValues } from './ability_star_geometry';
import { AbilityStarCanvas } from './AbilityStarCanvas';

/**
 * Axis order: creativity, speed, knowledge, memory, iq. The keys also serve as React keys of the
 * labels.
 */
const LABEL_KEYS = [
  'chat_settings_ability_labels_creativity',
  'chat_settings_ability_labels_speed',
  'chat_settings_ability_labels_knowledge',
  'chat_settings_ability_labels_memory',
  'chat_settings_ability_labels_iq',
] as const;

/** Where each axis label's centre lies from the chart's centre, in radius units. */
const LABEL_OFFSETS: readonly [number, number][] = [
  [0, -158],
  [160, -36],
  [95, 155],
  [-95, 155],
  [-160, -36],
];

/**
 * Popularity values that have a picture. Any other number finds nothing here, and the sheet then
 * shows no flame.
 */
const FLAMES: Record<number, string> = {
  1: '/static/images/svg/little_fire.svg',
  2: '/static/images/svg/big_fire.svg',
};

interface AbilityChartProps {
  /**
   * One score per axis; a missing one is shown as 0 in its label.
   */
  values: readonly number[];
  /**
   * Already translated, in the same order as the values; labels beyond the five offsets are
   * dropped.
   */
  labels: readonly string[];
}

/** The five-axis chart: the star picture, the data star over it and the labelled scores. */
export function AbilityChart({ values, labels }: AbilityChartProps) {
  // Sizes are computed from the screen on each render, as the canvas needs its width and height as
  // numbers.
  const screen = useScreenSize();
  const scale = designScale(screen.width, screen.height);
  // The box follows the width factor, while the star and the label offsets follow the radius
  // factor. Star and labels thus keep their distances to each other when the two factors differ.
  const side = 340 * scale.width;
  const starWidth = 291 * scale.radius;
  const starHeight = 278 * scale.radius;
  return (
    <div className="ability-chart" style={{ width: side, height: side }}>
      <img
        className="ability-chart__background"
        src="/static/images/svg/bg_star.svg"
        alt=""
        style={{ width: starWidth, height: starHeight }}
      />
      <AbilityStarCanvas values={values} width={starWidth} height={starHeight} />
      {labels.slice(0, LABEL_OFFSETS.length).map((label, i) => {
        // Offsets point to a label's centre, so half of its 60 by 40 box is taken off. At scale 1
        // the first label gets left 170 + 0 - 30 = 140 and top 170 - 158 - 20 = -8, just above the
        // chart's box.
        const [dx, dy] = LABEL_OFFSETS[i]!;
        return (
          <div
            key={LABEL_KEYS[i]}
            className="ability-chart__label"
            style={{
              left: side / 2 + dx * scale.radius - (60 * scale.width) / 2,
              top: side / 2 + dy * scale.radius - (40 * scale.height) / 2,
              width: 60 * scale.width,
              height: 40 * scale.height,
            }}
          >
            <span className="ability-chart__name">{label}</span>
            <span className="ability-chart__score">{abilityScoreText(values[i] ?? 0)}</span>
          </div>
        );
      })}
    </div>
  );
}

/** The sheet of one series: its name, popularity, price range and description above the chart. */
export const ModelAbilitySheet = observer(function ModelAbilitySheet({ series }: { series: AiSeriesModel }) {
  // A missing popularity counts as 0, which has no flame.
  const flame = FLAMES[series.popularity ?? 0];
  return (
    <SheetPanel background={AppColors.surface} radius={20} className="model-ability">
      <div className="model-ability__head">
        <span className="model-ability__name">{series.series_name ?? ''}</span>
        {flame && <img className="model-ability__flame" src={flame} alt="" />}
        <span className="model-ability__price">
          {series.getPriceRange()}
          <img className="model-ability__coin" src="/static/images/orvu.png" alt="" />
        </span>
      </div>
      {(series.series_description ?? '') !== '' && (
        <p className="model-ability__description">{series.series_description}</p>
      )}
      <div className="model-ability__chart">
        <AbilityChart
          values={abilityValues(series.series_ability)}
          labels={LABEL_KEYS.map((key) => tr(key))}
        />
      </div>
    </SheetPanel>
  );
});

/** Opens the ability sheet of a series; a series without abilities opens nothing. */
export function showModelAbility(series: AiSeriesModel, label: string): void {
  if (!series.series_ability) return;
  showBottomSheet(() => <ModelAbilitySheet series={series} />, { label });
}
