// Count and amount texts. The three shortened-count rules of the app (K/M profile counters,
// the "万" counts of characters and followers, the k/m chat counts) stay separate on purpose:
// they differ in thresholds and rounding.

/** Rounds to the nearest whole number, a half away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A number written with exactly one decimal, the tenth rounded from the number's exact value. */
export function oneDecimal(value: number): string {
  return value.toFixed(1);
}

/** A whole number as its integer text, any other number in its shortest form (3.0 gives 3, 1.5 gives 1.5). */
export function plainNumberText(value: number): string {
  return String(value);
}

/** Puts "," before every group of three digits counted from the right. */
function groupThousands(whole: number): string {
  const sign = whole < 0 ? '-' : '';
  return sign + String(Math.abs(whole)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export const NumUtils = {
  /** Profile counters: 9,999, then 10.0K from 10000, then 0.1M from 100000. */
  formatNumber(n: number): string {
    if (n >= 100000) return `${oneDecimal(n / 1000000)}M`;
    if (n >= 10000) return `${oneDecimal(n / 1000)}K`;
    return groupThousands(roundHalfAwayFromZero(n));
  },

  /** Counts in units of ten thousand: 9999, 1万, 1.5万, 1.0万 (for 10400); "0" for none. */
  formatTenThousandCount(count: number | null | undefined): string {
    if (count === undefined || count === null) return '0';
    if (count < 10000) return plainNumberText(count);
    const quotient = count / 10000;
    return `${Number.isInteger(quotient) ? String(quotient) : oneDecimal(quotient)}万`;
  },
};
