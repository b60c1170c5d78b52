/**
 * Paying out contests at the end of a match and dismissing the flexible ones that did not fill.
 * Every payment and refund is a ledger row; the amounts add up to the paisa.
 */
import { rerankContest } from '../contests/leaderboard';
import {
  CONTEST_STATUS,
  openContestRows,
  prizesOf,
  type ContestRow,
  type PrizeRow,
} from '../contests/contests';
import type { Db } from '../db/database';
import { statement } from '../db/statements';
import { rupeesText } from '../money';
import { announce } from '../notifications/announce';
import { applyToBalance, LEDGER_KINDS } from '../wallet/ledger';

/** Splits `total` paise into `parts` shares that differ by at most a paisa, larger ones first. */
export function splitEvenly(total: number, parts: number): number[] {
  if (parts <= 0) return [];
  const base = Math.floor(total / parts);
  const rest = total - base * parts;
  return Array.from({ length: parts }, (_, i) => base + (i < rest ? 1 : 0));
}

/**
 * The amount of each entry, given the ranks in board order. Tied entries share the prizes of the
 * places they cover evenly; when fewer entries than paid places took part, the prizes of the
 * places nobody reached are shared evenly by all entries, so that the whole prize table is paid.
 */
export function payouts(ranks: readonly number[], prizes: readonly PrizeRow[]): number[] {
  const placePrize = (place: number) =>
    prizes.find((prize) => place >= prize.rank_from && place <= prize.rank_to)?.price_paise ?? 0;
  const amounts = new Array<number>(ranks.length).fill(0);
  const lastPaid = prizes.reduce((most, prize) => Math.max(most, prize.rank_to), 0);
  let start = 0;
  while (start < ranks.length && start < lastPaid) {
    let end = start;
    while (end + 1 < ranks.length && ranks[end + 1] === ranks[start]) end += 1;
    let total = 0;
    for (let place = start + 1; place <= Math.min(end + 1, lastPaid); place += 1) {
      total += placePrize(place);
    }
    splitEvenly(total, end - start + 1).forEach((amount, i) => {
      amounts[start + i] = amount;
    });
    start = end + 1;
  }
  if (ranks.length > 0 && ranks.length < lastPaid) {
    let unclaimed = 0;
    for (let place = ranks.length + 1; place <= lastPaid; place += 1)
      unclaimed += placePrize(place);
    splitEvenly(unclaimed, ranks.length).forEach((amount, i) => {
      amounts[i] = (amounts[i] ?? 0) + amount;
    });
  }
  return amounts;
}

interface ContestLabel {
  matchTitle: string;
}

/** Ranks the contest a last time and pays its prizes into the winners' wallets. */
export function settleContest(db: Db, contest: ContestRow, label: ContestLabel, now: Date): void {
  rerankContest(db, contest.id);
  const entries = statement<[number], { id: number; user_id: number; rank: number }>(
    db,
    // board order: the ranks, then the order of entry
    'SELECT id, user_id, rank FROM contest_entries WHERE contest_id = ? ORDER BY rank, id',
  ).all(contest.id);
  const amounts = payouts(
    entries.map((entry) => entry.rank),
    prizesOf(db, contest.id),
  );
  const mark = statement(
    db,
    'UPDATE contest_entries SET win_amount_paise = ?, is_winner = ?, updated_at = ? WHERE id = ?',
  );
  const stamp = now.toISOString();
  const perUser = new Map<number, number>();
  entries.forEach((entry, i) => {
    const amount = amounts[i] ?? 0;
    if (amount <= 0) return;
    mark.run(amount, 1, stamp, entry.id);
    perUser.set(entry.user_id, (perUser.get(entry.user_id) ?? 0) + amount);
  });
  for (const [userId, amount] of perUser) {
    applyToBalance(
      db,
      {
        userId,
        kind: LEDGER_KINDS.winnings,
        title: `Won in ${contest.name} #${contest.id} (${label.matchTitle})`,
        amountPaise: amount,
        contestId: contest.id,
      },
      now,
    );
    announce(
      db,
      {
        userId,
        title: `You won ₹${rupeesText(amount)}`,
        body: `Your winnings of ${contest.name} in ${label.matchTitle} are in your wallet.`,
        push: { type: 'winnings' },
        balanceChanged: true,
      },
      now,
    );
  }
}

/** Dismisses the contest and gives every user back what they paid to enter it. */
function dismissContest(db: Db, contest: ContestRow, label: ContestLabel, now: Date): void {
  statement(db, 'UPDATE contests SET status = ?, updated_at = ? WHERE id = ?').run(
    CONTEST_STATUS.dismissed,
    now.toISOString(),
    contest.id,
  );
  const paid = statement<[number, string], { user_id: number; paid: number }>(
    db,
    `SELECT user_id, -SUM(amount_paise) AS paid FROM wallet_ledger
       WHERE contest_id = ? AND kind = ? GROUP BY user_id ORDER BY user_id`,
  ).all(contest.id, LEDGER_KINDS.entryFee);
  const refunded = new Set<number>();
  for (const { user_id: userId, paid: amount } of paid) {
    if (amount <= 0) continue;
    refunded.add(userId);
    applyToBalance(
      db,
      {
        userId,
        kind: LEDGER_KINDS.refund,
        title: `Refund: ${contest.name} #${contest.id} (${label.matchTitle}) was dismissed`,
        amountPaise: amount,
        contestId: contest.id,
      },
      now,
    );
  }
  const players = statement<[number], { user_id: number }>(
    db,
    'SELECT DISTINCT user_id FROM contest_entries WHERE contest_id = ? ORDER BY user_id',
  ).all(contest.id);
  for (const { user_id: userId } of players) {
    announce(
      db,
      {
        userId,
        title: 'Contest dismissed',
        body: `${contest.name} of ${label.matchTitle} did not fill and was dismissed; your entry fee is back in your wallet.`,
        push: { type: 'contest-dismissed' },
        balanceChanged: refunded.has(userId),
      },
      now,
    );
  }
}

/** Contests of a match still open at its start: the flexible ones that did not fill are dismissed. */
export function closeEntries(db: Db, matchId: number, label: ContestLabel, now: Date): void {
  const contests = openContestRows(db, matchId);
  for (const contest of contests) {
    if (contest.guaranteed === 0 && contest.joined_count < contest.total_entry) {
      dismissContest(db, contest, label, now);
    }
  }
}

export function settleMatch(db: Db, matchId: number, label: ContestLabel, now: Date): void {
  const contests = openContestRows(db, matchId);
  for (const contest of contests) settleContest(db, contest, label, now);
}
