/** One role tab of the player pool: the hint band and the rows, plain or split by line-up. */
import { memo, useCallback, useMemo, useRef } from 'react';
import { addCircle, removeCircle } from 'ionicons/icons';
import type { Players as PoolPlayer } from '../../Models/teams_model';
import { usePickView } from './pick_store';
import { ROW_INDEX_ATTRIBUTE, useRowTaps } from './row_taps';
import type { Section, TeamPick } from './team_pick';

export type RowTap = (player: PoolPlayer, section: Section) => void;

const absent = (value: unknown) => value === undefined || value === null || value === '';
const shown = (value: unknown) => (absent(value) ? '-' : String(value));

/** What a screen reader calls a player of each section. */
const ROLE_NAMES: Record<Section, string> = {
  'Wicket-keepers': 'wicket-keeper',
  Batsmen: 'batsman',
  'All rounders': 'all-rounder',
  Bowlers: 'bowler',
};

/**
 * A row's name for screen readers: the player, the role, the side and the credits ("A Gamma,
 * batsman, IND, 9 credits"); whether the player is picked is the row's pressed state.
 */
function rowLabel(player: PoolPlayer, section: Section, teamAbbr: string | undefined) {
  const parts = [player.title ?? '', ROLE_NAMES[section]];
  if (teamAbbr) parts.push(teamAbbr);
  if (!absent(player.fantasy_player_rating)) {
    parts.push(`${String(player.fantasy_player_rating)} credits`);
  }
  return parts.join(', ');
}

interface PlayerRowProps {
  player: PoolPlayer;
  section: Section;
  /** The row's place in its tab, as `useRowTaps` reads it. */
  index: number;
  /** The plain list marks a picked row with the accent background. */
  tinted: boolean;
  teamAbbr: string | undefined;
}

/** The outline of an ionicons icon: its one path, drawn here as plain markup. */
function iconPath(icon: string): string {
  return /\bd='([^']+)'/.exec(icon)?.[1] ?? '';
}
const ADD_PATH = iconPath(addCircle);
const REMOVE_PATH = iconPath(removeCircle);

/**
 * A row's pressed state: the mark, and in the plain list the background, both drawn from the
 * attribute; screen readers read it as the row's picked state.
 */
function showSelected(row: HTMLButtonElement, selected: boolean) {
  row.setAttribute('aria-pressed', String(selected));
}

const PlayerRow = memo(function PlayerRow({
  player,
  section,
  index,
  tinted,
  teamAbbr,
}: PlayerRowProps) {
  const pid = player.pid;
  const row = usePickView(
    useCallback((pick: TeamPick) => pid !== undefined && pick.selectedIds.includes(pid), [pid]),
    showSelected,
  );
  const place = { [ROW_INDEX_ATTRIBUTE]: index };
  return (
    <button
      ref={row}
      type="button"
      className={tinted ? 'pool-row pool-row-tinted' : 'pool-row'}
      aria-label={rowLabel(player, section, teamAbbr)}
      {...place}
    >
      <span className="pool-avatar">
        {player.thumb_url ? <img src={player.thumb_url} alt="" loading="lazy" /> : null}
      </span>
      <span className="pool-text">
        <span className="pool-name">{player.title ?? ''}</span>
        <span className="pool-subtitle">{`${teamAbbr ?? ''} (${shown(player.fantasy_player_rating)})`}</span>
      </span>
      <svg className="pool-icon" viewBox="0 0 512 512" aria-hidden="true">
        <path className="pool-icon-add" d={ADD_PATH} />
        <path className="pool-icon-remove" d={REMOVE_PATH} />
      </svg>
    </button>
  );
});

interface PoolTabProps {
  players: readonly PoolPlayer[];
  section: Section;
  announced: boolean;
  teamAbbrs: ReadonlyMap<number, string>;
  onTap: RowTap;
  hidden: boolean;
}

export const PoolTab = memo(function PoolTab({
  players,
  section,
  announced,
  teamAbbrs,
  onTap,
  hidden,
}: PoolTabProps) {
  // The rows in the order they are drawn: announced players first when the line-ups are out.
  const { rows, lineUp } = useMemo(() => {
    if (!announced) return { rows: players, lineUp: players.length };
    const announcedRows = players.filter((player) => player.playing11);
    const rest = players.filter((player) => !player.playing11);
    return { rows: [...announcedRows, ...rest], lineUp: announcedRows.length };
  }, [players, announced]);
  const list = useRef<HTMLDivElement>(null);
  useRowTaps(list, (index) => {
    const player = rows[index];
    if (player) onTap(player, section);
  });
  const row = (player: PoolPlayer, index: number) => (
    <PlayerRow
      key={player.pid ?? `at-${index}`}
      player={player}
      section={section}
      index={index}
      tinted={!announced}
      teamAbbr={player.team_id === undefined ? undefined : teamAbbrs.get(player.team_id)}
    />
  );
  return (
    <div ref={list} className="pool-tab" hidden={hidden} role="tabpanel" aria-label={section}>
      <div className="pool-hint">{`Select 1-8 ${section}`}</div>
      {announced ? (
        <>
          <div className="pool-lineup pool-lineup-in">Announced</div>
          {rows.slice(0, lineUp).map(row)}
          <div className="pool-lineup pool-lineup-out">Unannounced</div>
          {rows.slice(lineUp).map((player, index) => row(player, lineUp + index))}
        </>
      ) : (
        rows.map(row)
      )}
      <div className="pool-tail" />
    </div>
  );
});
