/** Contests, prize tables, entries and leaderboard rows as the replies carry them. */
import { groupedRupeesText } from '../money';
import { storedTeam } from '../teams/records';
import { teamName, type TeamRow } from '../teams/teams';
import { imageUrl } from '../users/records';
import type { ContestForUser, PrizeRow, UserEntryRow } from './contests';
import type { LeaderboardRow } from './leaderboard';

/** Winnings are sent in whole rupees. */
export const wholeRupees = (paise: number) => Math.trunc(paise / 100);

/** The prize table: one row per rank or range of ranks ("1", "3-10"). */
function prizeTable(prizes: readonly PrizeRow[]) {
  return prizes.map((prize) => ({
    price: groupedRupeesText(prize.price_paise),
    rank:
      prize.rank_from === prize.rank_to
        ? String(prize.rank_from)
        : `${prize.rank_from}-${prize.rank_to}`,
  }));
}

/** The share of the spots that win something, such as "30%". */
function chanceOfWin(contest: ContestForUser, prizes: readonly PrizeRow[]): string {
  const winners = prizes.reduce((most, prize) => Math.max(most, prize.rank_to), 0);
  return `${Math.round((Math.min(winners, contest.total_entry) / contest.total_entry) * 100)}%`;
}

/** The figures every view of a contest shows. */
export function contestFigures(contest: ContestForUser, prizes: readonly PrizeRow[]) {
  const first = prizes.find((prize) => prize.rank_from === 1);
  return {
    joined_count: contest.joined_count,
    id: contest.id,
    cid: contest.cid,
    already_join: contest.my_count > 0 ? 1 : 0,
    remain_count: contest.total_entry - contest.joined_count,
    fee: groupedRupeesText(contest.fee_paise),
    first_winner: groupedRupeesText(first?.price_paise ?? 0),
    prize_pool: groupedRupeesText(contest.prize_pool_paise),
    total_entry: contest.total_entry,
    chance_of_win: chanceOfWin(contest, prizes),
    max_team: contest.max_team,
    guaranteed_win: contest.guaranteed,
  };
}

/** A contest with its prize table. */
export function contestDetail(contest: ContestForUser, prizes: readonly PrizeRow[]) {
  return { ...contestFigures(contest, prizes), winners_amount: prizeTable(prizes) };
}

/**
 * A contest the user entered, with the user's entries: read both by the contests tab of an
 * upcoming match and by the review of a live or finished one. The card shows the best entry.
 */
export function joinedContest(
  contest: ContestForUser,
  prizes: readonly PrizeRow[],
  entries: readonly UserEntryRow[],
  teams: ReadonlyMap<number, TeamRow>,
  username: string,
) {
  const allTeams = entries.flatMap((entry) => {
    const team = teams.get(entry.user_team_id);
    if (!team) return [];
    return [
      {
        id: entry.id,
        mid: entry.match_id,
        tid: entry.user_team_id,
        team_name: teamName(username, team.team_no),
        user_id: entry.user_id,
        cid: contest.cid,
        is_winner: entry.is_winner,
        rank: entry.rank,
        // as on the board: the points of the rank, which the team's own points run ahead of
        point: entry.ranked_points,
        win_amount: wholeRupees(entry.win_amount_paise),
        created_at: entry.created_at,
        updated_at: entry.updated_at,
        unique_cid: contest.id,
        team: storedTeam(team),
      },
    ];
  });
  const best = allTeams[0];
  return {
    ...contestFigures(contest, prizes),
    joined_my_count: contest.my_count,
    status: contest.status,
    teams: contest.my_count,
    rank: best?.rank ?? null,
    all_teams: allTeams,
    team_name: best?.team_name ?? null,
    point: best?.point ?? null,
    win_amount: wholeRupees(entries.reduce((sum, entry) => sum + entry.win_amount_paise, 0)),
  };
}

/** One row of a contest's leaderboard. */
export function leaderboardRow(row: LeaderboardRow, origin: string) {
  return {
    user_id: row.user_id,
    id: row.id,
    tid: row.tid,
    rank: row.rank,
    point: row.points,
    win_amount: wholeRupees(row.win_amount_paise),
    user: {
      name: row.user_name,
      id: row.user_id,
      image: row.user_image,
      image_url: imageUrl({ id: row.user_id, image: row.user_image }, origin),
    },
    team: { id: row.tid, team_name: teamName(row.username, row.team_no) },
  };
}
