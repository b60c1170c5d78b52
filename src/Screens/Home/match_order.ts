import type * as Upcoming from '../../Models/upcoming_model';

/**
 * The number in a prize text: thousands separators are ignored; an absent prize, or one that
 * is not a number, counts as 0.
 */
export function prizeValue(amount: string | undefined): number {
  if (amount === undefined) return 0;
  const cleaned = amount.replace(/,/g, '').trim();
  if (cleaned === '') return 0;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : 0;
}

/** The matches by their largest prize, largest first; equal prizes keep their order. */
export function byHighestAmount(matches: readonly Upcoming.Data[]): Upcoming.Data[] {
  return [...matches].sort((a, b) => prizeValue(b.highest_amount) - prizeValue(a.highest_amount));
}
