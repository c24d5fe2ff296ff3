/*
 * Shows a fixed guide to the memory modes and their prices in a bottom sheet. The body comes from
 * the constant lists at the top, which the guide component maps to lists, paragraphs and a small
 * table under coloured headings. No figure is read from the settings or from the server, so a
 * change of price or capacity has to be made here by hand. The exported function opens the sheet
 * and gives the guide its close action.
 */
import './memory_enhancement_sheet.css';

import { IonIcon } from '@ionic/react';
import { alertCircleOutline, close, diamond, star } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { AppColors } from '#/ui/theme/app_theme';
import { showBottomSheet } from '#/ui/widget/overlay/dialog_layer';
import { SheetPanel } from '#/ui/widget/overlay/SheetPanel';
import { tr } from '#/utils/translate';

// The guide's body is written in Chinese and shown so in every interface language; only its
// title and subtitle are translated.
const UPGRADES = [
  '1. 更真实：固定价格+弹性计费，多数场景费用更低',
  '2. 更强大：相同token量记忆力提升30%',
  '3. 更透明：超额记忆不计费，消费清晰可控',
];
/**
 * Titles and points double as React keys, so a title must be unique among the modes and a point
 * within its mode. The 24K base capacity is repeated in the examples and in the legend inside the
 * component; change them together.
 */
const MODES: readonly { title: string; points: readonly string[] }[] = [
  {
    title: '基础模式（推荐新手）：',
    points: ['固定价格3 Orvu/条', '自动获得24K tokens记忆容量（约35页文本）'],
  },
  {
    title: '记忆增强模式（进阶用户）：',
    points: [
      'a. 编辑调整额外预算（如10K tokens）',
      'b. 总预算=24K+额外预算',
      'c. 仅对实际额外使用（黄色区间）的tokens计费（0.2 Orvu/1K tokens）',
    ],
  },
];
/**
 * The sums use the 24K base and the rate of 0.2 Orvu per 1K tokens quoted above. A reply of 30K
 * bills 6K extra, which is 1.2 Orvu. One of 50K under a 34K ceiling bills 34K - 24K = 10K, which
 * is 2 Orvu.
 */
const EXAMPLES = [
  '例如：模型此次回复使用了30K tokens，那么只有30K-24K=6K tokens这部分的额外预算会计费',
  '当模型认为有必要的时候，模型也会使用超出预算的tokens，但实际计费以设定的最高总预算计算，可节省您的支出。',
  '例如：模型此次回复超额使用了50K tokens，但设定的最高总预算是24K+10K=34K tokens，那么实际会以最高预算34K计算，不会以50K计费。即：34K-24K=10K tokens的额外使用计费',
];
/**
 * Head and row are matched by position, so both need the same number of cells. Each cell's text is
 * its key and must not occur twice in one row.
 */
const TABLE_HEAD = ['场景', '旧版本', 'Zorvi 2.0', '节省'];
/**
 * The saving is typed in, not computed: from 6 down to 3 Orvu is (6 - 3) / 6 = 50%. Adjust it
 * along with the prices.
 */
const TABLE_ROW = ['3万tokens', '6 Orvu', '3 Orvu', '50%'];

/**
 * The colour goes to the icon alone, which is hidden from screen readers; the heading is announced
 * by its text.
 */
function Heading({ icon, color, children }: { icon: string; color: string; children: ReactNode }) {
  return (
    <h3 className="memory-guide__heading">
      <IonIcon icon={icon} style={{ color }} aria-hidden="true" />
      {children}
    </h3>
  );
}

/**
 * Title and close button sit outside the scrolling part, so they stay in reach however far the
 * text is scrolled. The table is built from spans, and its roles tell assistive technology which
 * cells are column headers.
 */
function MemoryEnhancementGuide({ onClose }: { onClose: () => void }) {
  return (
    <SheetPanel handle background={AppColors.guideSheet} radius={16} className="memory-guide">
      <div className="memory-guide__top">
        <h2 className="memory-guide__title">{tr('chat_settings_memory_enhancement_title')}</h2>
        <button
          type="button"
          className="memory-guide__close"
          aria-label={tr('common_close')}
          onClick={onClose}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="memory-guide__scroll" data-sheet-scroll>
        <p className="memory-guide__subtitle">{tr('chat_settings_memory_enhancement_subtitle')}</p>
        <Heading icon={star} color={AppColors.guideStar}>
          核心升级
        </Heading>
        <ul className="memory-guide__list">
          {UPGRADES.map((line) => (
            <li key={line}>{line}</li>
          ))}
        </ul>
        <Heading icon={alertCircleOutline} color={AppColors.guideAlert}>
          如何使用
        </Heading>
        {MODES.map((mode) => (
          <div key={mode.title}>
            <p className="memory-guide__mode">{mode.title}</p>
            <ul className="memory-guide__sublist">
              {mode.points.map((point) => (
                <li key={point}>{point}</li>
              ))}
            </ul>
          </div>
        ))}
        <div className="memory-guide__legend">
          <span className="memory-guide__dot memory-guide__dot--base" />
          基础记忆容量:24K tokens
          <span className="memory-guide__dot memory-guide__dot--extra" />
          额外记忆区:10K tokens
        </div>
        <div className="memory-guide__bar" aria-hidden="true">
          <span className="memory-guide__bar-base" />
          <span className="memory-guide__bar-extra" />
        </div>
        {EXAMPLES.map((line) => (
          <p key={line} className="memory-guide__example">
            {line}
          </p>
        ))}
        <Heading icon={diamond} color={AppColors.gradientCyan}>
          计费示例
        </Heading>
        <div className="memory-guide__table" role="table">
          {[TABLE_HEAD, TABLE_ROW].map((row, index) => (
            <div
              key={row[0]}
              role="row"
              className={index === 0 ? 'memory-guide__row memory-guide__row--head' : 'memory-guide__row'}
            >
              {row.map((cell) => (
                <span key={cell} role={index === 0 ? 'columnheader' : 'cell'}>
                  {cell}
                </span>
              ))}
            </div>
          ))}
        </div>
      </div>
    </SheetPanel>
  );
}

/** The memory boost guide, over whatever is on screen; its close icon, a tap outside or a drag down close it. */
export function showMemoryEnhancementDetails(): void {
  // The close function is passed on by itself, so it has to work without being called on its
  // handle.
  showBottomSheet((handle) => <MemoryEnhancementGuide onClose={handle.close} />, {
    label: tr('chat_settings_memory_enhancement_title'),
  });
}
