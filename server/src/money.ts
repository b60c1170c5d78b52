/**
 * Money is held in paise (integers) and sent as rupee text, the way the app shows it after "₹":
 * whole amounts without decimals ("500"), others with two ("12.50").
 */
export function rupeesText(paise: number): string {
  const rupees = Math.trunc(paise / 100);
  const rest = Math.abs(paise % 100);
  const sign = paise < 0 && rupees === 0 ? '-' : '';
  return rest === 0 ? `${sign}${rupees}` : `${sign}${rupees}.${String(rest).padStart(2, '0')}`;
}

export function paiseFromRupees(rupees: number): number {
  return Math.round(rupees * 100);
}

/**
 * Rupee text with Indian digit grouping, the way prize pools and fees are shown: the last three
 * digits, then groups of two ("1,00,000", "1,500", "49", "12.50").
 */
export function groupedRupeesText(paise: number): string {
  const plain = rupeesText(paise);
  const match = /^(-?)(\d+)(\.\d+)?$/.exec(plain);
  if (!match) return plain;
  const [, sign = '', whole = '', decimals = ''] = match;
  if (whole.length <= 3) return plain;
  const head = whole.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ',');
  return `${sign}${head},${whole.slice(-3)}${decimals}`;
}

/** A balance as the wallet shows it: rupees with two decimals ("250.00", "0.00"). */
export function balanceText(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** A change of a balance with its sign ("+100.00", "-49.00"). */
export function signedAmountText(paise: number): string {
  return paise < 0 ? balanceText(paise) : `+${balanceText(paise)}`;
}

/** Rupee text typed by a person: digits with up to two decimals ("500", "750.5"); else null. */
export function paiseFromPlainNumber(text: string): number | null {
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) return null;
  const [, whole = '0', decimals = ''] = match;
  return Number(whole) * 100 + Number(decimals.padEnd(2, '0'));
}
