// Order amounts in the order's own currency: the store writes them as decimal texts.

/** A formatter for one order: the locale's pattern and digits, the currency code as its sign. */
export function orderMoneyFormatter(
  locale: string,
  currency: string | null | undefined,
  decimals: number | null | undefined,
): (amount: string | null | undefined) => string {
  // An order without "decimals" is written with two, the common case; the platform allows at most 20.
  const digits = decimals == null || !Number.isInteger(decimals) ? 2 : Math.min(Math.max(decimals, 0), 20);
  const fraction = { minimumFractionDigits: digits, maximumFractionDigits: digits };
  let format: (value: number) => string;
  try {
    const formatter = new Intl.NumberFormat(locale, {
      style: 'currency',
      currency: currency ?? '',
      currencyDisplay: 'code',
      ...fraction,
    });
    format = (value) => formatter.format(value);
  } catch {
    // A code the platform does not know as a currency still stands beside the amount.
    const formatter = new Intl.NumberFormat(locale, fraction);
    const sign = currency == null || currency === '' ? '' : ` ${currency}`;
    format = (value) => formatter.format(value) + sign;
  }
  return (amount) => {
    const text = amount ?? '';
    const value = /^\s*[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?\s*$/.test(text) ? Number(text) : NaN;
    // What does not read as a number is shown as the store wrote it.
    return Number.isFinite(value) ? format(value) : text;
  };
}
