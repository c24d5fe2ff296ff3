const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * The balance as the top bar shows it: "0" for an empty text, the whole part (toward zero)
 * of a number, else the part before the first ".".
 */
export function balanceFigure(balance: string): string {
  if (balance === '') return '0';
  if (DECIMAL.test(balance)) {
    const value = Number(balance);
    if (Number.isFinite(value)) return String(Math.trunc(value) || 0);
  }
  const dot = balance.indexOf('.');
  return dot < 0 ? balance : balance.slice(0, dot);
}
