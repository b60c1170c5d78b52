/** Matches and sides as the replies carry them. */
import { teamLogoUrl } from '../images/urls';
import { rupeesText } from '../money';
import type { MatchView, OpenMatchRow, SideRow } from './matches';

/** A side in the short form of the match lists and the player pool. */
export function sideSummary(side: Pick<SideRow, 'id' | 'abbr' | 'title'>, origin: string) {
  return {
    tid: String(side.id),
    title: side.title,
    abbr: side.abbr,
    thumb_url: teamLogoUrl(origin, side.id),
  };
}

/** A side with every field, as the saved-team and profile replies carry it. */
export function sideDetail(side: SideRow, origin: string) {
  return {
    id: side.id,
    tid: String(side.id),
    title: side.title,
    abbr: side.abbr,
    thumb_url: teamLogoUrl(origin, side.id),
    logo_url: teamLogoUrl(origin, side.id),
    created_at: side.created_at,
    updated_at: side.updated_at,
  };
}

function parseList(json: string): unknown[] {
  const value: unknown = JSON.parse(json);
  return Array.isArray(value) ? value : [];
}

/** A match of the home list. */
export function upcomingMatch(match: OpenMatchRow, origin: string) {
  return {
    mid: match.id,
    subtitle: match.subtitle,
    status_note: match.status_note,
    event: match.event,
    status: match.status,
    game_state: match.game_state,
    start_date: match.start_date,
    team1: sideSummary(match.side_1, origin),
    team2: sideSummary(match.side_2, origin),
    highest_amount: rupeesText(match.highest_paise ?? 0),
  };
}

/** The match of the player-pool reply; "contests" lists the ids of its contests as text. */
export function poolMatch(
  match: MatchView,
  sides: [SideRow, SideRow],
  contestIds: number[],
  origin: string,
) {
  return {
    id: match.id,
    cat_id: match.format === 'ODI' ? 2 : 1,
    mid: match.id,
    event_id: match.series_id,
    team_1: match.team_1,
    team_2: match.team_2,
    start_date: match.start_date,
    end_date: match.end_date,
    status: match.status,
    subtitle: match.subtitle,
    status_note: match.status_note,
    venue: match.venue,
    toss: match.toss,
    recent_scores: parseList(match.recent_scores),
    team_1_scores_full: match.team_1_scores_full,
    team_2_scores_full: match.team_2_scores_full,
    batsmen: parseList(match.batsmen),
    bowlers: parseList(match.bowlers),
    contests: contestIds.map(String),
    verified: match.verified,
    created_at: match.created_at,
    updated_at: match.updated_at,
    deleted_at: null,
    team1: sideSummary(sides[0], origin),
    team2: sideSummary(sides[1], origin),
  };
}

/** A match of the user's live, upcoming or completed list. */
export function userMatch(
  match: MatchView & { contest_count: number; team_count: number },
  sides: [SideRow, SideRow],
  origin: string,
) {
  return {
    mid: match.id,
    subtitle: match.subtitle,
    status_note: match.status_note,
    event: match.event,
    status: match.status,
    game_state: match.game_state,
    start_date: match.start_date,
    team1: sideSummary(sides[0], origin),
    team2: sideSummary(sides[1], origin),
    recent_scores: parseList(match.recent_scores).filter((ball) => typeof ball === 'string'),
    team_1_scores_full: match.team_1_scores_full,
    team_2_scores_full: match.team_2_scores_full,
    batsmen: parseList(match.batsmen),
    bowlers: parseList(match.bowlers),
    contest_count: match.contest_count,
    team_count: match.team_count,
  };
}
