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
