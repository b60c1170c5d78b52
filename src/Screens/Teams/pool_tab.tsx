/** One role tab of the player pool: the hint band and the rows, plain or split by line-up. */
import { memo, useMemo, useRef } from 'react';
import type { MouseEvent, PointerEvent } from 'react';
import { addCircle, removeCircle } from 'ionicons/icons';
import type { Players as PoolPlayer } from '../../Models/teams_model';
import type { Section } from './team_pick';

export type RowTap = (player: PoolPlayer, section: Section) => void;

const shown = (value: unknown) =>
  value === undefined || value === null || value === '' ? '-' : String(value);

interface PlayerRowProps {
  player: PoolPlayer;
  section: Section;
  selected: boolean;
  /** The plain list marks a picked row with the accent background. */
  tinted: boolean;
  teamAbbr: string | undefined;
  onTap: RowTap;
}

/** The outline of an ionicons icon: its one path, drawn here as plain markup. */
function iconPath(icon: string): string {
  return /\bd='([^']+)'/.exec(icon)?.[1] ?? '';
}
const ADD_PATH = iconPath(addCircle);
const REMOVE_PATH = iconPath(removeCircle);

/** How far a finger may travel between touching and lifting for the touch to be a tap. */
const TAP_SLOP_PX = 10;

const PlayerRow = memo(function PlayerRow({
  player,
  section,
  selected,
  tinted,
  teamAbbr,
  onTap,
}: PlayerRowProps) {
  const down = useRef<{ x: number; y: number } | undefined>(undefined);
  const className = `pool-row${tinted ? (selected ? ' pool-row-picked' : ' pool-row-plain') : ''}`;

  // A row toggles when the finger lifts, as a tap does, without waiting for the click the
  // browser makes of it afterwards; that click is then ignored. Keyboard clicks still toggle.
  function onPointerUp(event: PointerEvent<HTMLButtonElement>) {
    const start = down.current;
    down.current = undefined;
    if (!start || event.button !== 0) return;
    if (Math.hypot(event.clientX - start.x, event.clientY - start.y) > TAP_SLOP_PX) return;
    onTap(player, section);
  }

  function onClick(event: MouseEvent<HTMLButtonElement>) {
    if (event.detail === 0) onTap(player, section);
  }

  return (
    <button
      type="button"
      className={className}
      aria-pressed={selected}
      onPointerDown={(event) => {
        down.current = { x: event.clientX, y: event.clientY };
        // No focus ring and no emulated mouse events for a tap; keyboard focus still works.
        event.preventDefault();
      }}
      onPointerCancel={() => {
        down.current = undefined;
      }}
      onPointerUp={onPointerUp}
      onClick={onClick}
    >
      <span className="pool-avatar">
        {player.thumb_url ? <img src={player.thumb_url} alt="" loading="lazy" /> : null}
      </span>
      <span className="pool-text">
        <span className="pool-name">{player.title ?? ''}</span>
        <span className="pool-subtitle">{`${teamAbbr ?? ''} (${shown(player.fantasy_player_rating)})`}</span>
      </span>
      <svg className="pool-icon" viewBox="0 0 512 512" aria-hidden="true">
        <path d={selected ? REMOVE_PATH : ADD_PATH} />
      </svg>
    </button>
  );
});

export interface PoolTabProps {
  players: readonly PoolPlayer[];
  section: Section;
  announced: boolean;
  /** The picked ids among `players`, comma-separated. */
  pickedIds: string;
  teamAbbrs: ReadonlyMap<number, string>;
  onTap: RowTap;
  hidden: boolean;
}

export const PoolTab = memo(function PoolTab({
  players,
  section,
  announced,
  pickedIds,
  teamAbbrs,
  onTap,
  hidden,
}: PoolTabProps) {
  const picked = useMemo(() => new Set(pickedIds.split(',').map(Number)), [pickedIds]);
  const row = (player: PoolPlayer, index: number) => (
    <PlayerRow
      key={player.pid ?? `at-${index}`}
      player={player}
      section={section}
      selected={player.pid !== undefined && picked.has(player.pid)}
      tinted={!announced}
      teamAbbr={player.team_id === undefined ? undefined : teamAbbrs.get(player.team_id)}
      onTap={onTap}
    />
  );
  return (
    <div className="pool-tab" hidden={hidden} role="tabpanel" aria-label={section}>
      <div className="pool-hint">{`Select 1-8 ${section}`}</div>
      {announced ? (
        <>
          <div className="pool-lineup pool-lineup-in">Announced</div>
          {players.filter((player) => player.playing11).map(row)}
          <div className="pool-lineup pool-lineup-out">Unannounced</div>
          {players.filter((player) => !player.playing11).map(row)}
        </>
      ) : (
        players.map(row)
      )}
      <div className="pool-tail" />
    </div>
  );
});
