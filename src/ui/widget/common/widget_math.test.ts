/*
 * Checks the small calculations behind several widgets with plain numbers and strings: blending
 * and scrolling tabs, placing an indicator and dashes, and turning a balance, an address or a
 * style name into what is shown. Nothing is rendered and no state passes between cases.
 */
import { describe, expect, it } from 'vitest';
import { AppTextStyles } from '#/ui/theme/app_text_styles';
import { balanceFigure } from '#/ui/widget/setting/balance_figure';
import { escapeAsUri } from '#/ui/widget/share/third_party_share_type';
import { dashedPieces } from './DashedBorder';
import { fixedWidthIndicatorRect } from './FixedWidthTabIndicator';
import { AppColors } from '#/ui/theme/app_theme';
import { lerpColor } from '#/ui/theme/color_math';
import { tabScrollTarget, tabSelection } from './tab_bar_math';

describe('tab bar colours', () => {
  it('halfway through a swipe from tab 0 to tab 1 both tabs are halfway blended, the others unselected', () => {
    const blend = (t: number) => lerpColor(AppColors.surface, AppColors.surfaceRaised, t);
    expect([0, 1, 2].map((i) => blend(tabSelection(0.5, i)))).toEqual([blend(0.5), blend(0.5), blend(0)]);
  });
});

describe('scrolling a tab into view (row padding 12)', () => {
  const metrics = { viewport: 375, margin: 12, maxOffset: 400 };
  // A moved tab ends twice the margin, 24, from the edge in these coordinates: 200 - 30 - 24 = 146
  // on the left, 320 + 50 + 24 - 375 = 19 on the right. The first tab would give 0 + 11 - 24 =
  // -13, hence the clamp.
  it.each<[string, { x: number; w: number; offset: number }, number]>([
    ['a tab cut off at the left comes in 12 inside', { x: -30, w: 60, offset: 200 }, 146],
    ['a tab too near the right edge comes in 36 from it', { x: 320, w: 50, offset: 0 }, 19],
    ['a tab in view stays', { x: 100, w: 60, offset: 50 }, 50],
    ['the first tab at the start clamps to 0', { x: 11, w: 60, offset: 0 }, 0],
  ])('%s', (_, tab, target) => {
    expect(tabScrollTarget({ ...metrics, ...tab })).toBe(target);
  });
});

describe('small painters', () => {
  it('an indicator under a tab 80 wide is 24 wide, centred, on the bottom edge', () => {
    expect(fixedWidthIndicatorRect({ left: 100, width: 80, bottom: 40 }, 24, 2)).toEqual({
      left: 128,
      right: 152,
      top: 38,
      bottom: 40,
    });
  });

  it('dashes of length 5 are drawn 10 and skipped 5, the last cut at the end', () => {
    // One period is 15, 10 drawn and 5 left out; the third piece would end at 40 and is cut to 37.
    expect(dashedPieces(37, 5)).toEqual([
      [0, 10],
      [15, 25],
      [30, 37],
    ]);
  });
});

describe('texts', () => {
  // The fraction is dropped towards zero: -3.7 gives -3, where rounding down would give -4. Empty
  // text counts as 0.
  it.each<[string, string]>([
    ['', '0'],
    ['1234', '1234'],
    ['1234.9', '1234'],
    ['-3.7', '-3'],
    ['12.5x', '12'],
  ])('the balance %j shows %j', (balance, shown) => {
    expect(balanceFigure(balance)).toBe(shown);
  });

  // The valid %20 stays, where escaping every percent sign would give %2520; %zz is no escape, so
  // its sign becomes %25.
  it('escapes a joined text as a URI parser would, keeping reserved characters and valid escapes', () => {
    expect(escapeAsUri('line://msg/text/a b&c?d#e%20f%zz中')).toBe(
      'line://msg/text/a%20b&c?d#e%20f%25zz%E4%B8%AD',
    );
  });

  it('bodyMedium with only a colour keeps 14 scaled points at weight 400; unknown names give bodyMedium', () => {
    expect(AppTextStyles.bodyMedium({ color: 'red' })).toMatchObject({
      color: 'red',
      fontSize: 'calc(14px * var(--sw))',
      fontWeight: 400,
    });
    expect(AppTextStyles.getStyle(undefined, 'displayLarge')).toEqual(AppTextStyles.bodyMedium());
  });
});
