/** One role tab of the player pool: the hint band and the rows, plain or split by line-up. */
import { memo } from 'react';
import { IonIcon } from '@ionic/react';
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

const PlayerRow = memo(function PlayerRow({
  player,
  section,
  selected,
  tinted,
  teamAbbr,
  onTap,
}: PlayerRowProps) {
  const className = `pool-row${tinted ? (selected ? ' pool-row-picked' : ' pool-row-plain') : ''}`;
  return (
    <button
      type="button"
      className={className}
      aria-pressed={selected}
      onClick={() => onTap(player, section)}
    >
      <span className="pool-avatar">
        {player.thumb_url ? <img src={player.thumb_url} alt="" loading="lazy" /> : null}
      </span>
      <span className="pool-text">
        <span className="pool-name">{player.title ?? ''}</span>
        <span className="pool-subtitle">{`${teamAbbr ?? ''} (${shown(player.fantasy_player_rating)})`}</span>
      </span>
      <IonIcon
        className={selected ? 'pool-icon pool-icon-remove' : 'pool-icon pool-icon-add'}
        icon={selected ? removeCircle : addCircle}
        aria-hidden="true"
      />
    </button>
  );
});

export interface PoolTabProps {
  players: readonly PoolPlayer[];
  section: Section;
  announced: boolean;
  picked: ReadonlySet<number>;
  teamAbbrs: ReadonlyMap<number, string>;
  onTap: RowTap;
  hidden: boolean;
}

export const PoolTab = memo(function PoolTab({
  players,
  section,
  announced,
  picked,
  teamAbbrs,
  onTap,
  hidden,
}: PoolTabProps) {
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
