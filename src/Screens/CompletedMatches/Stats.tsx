import { useLoad } from '../../Helper/content_load';
import { log } from '../../Helper/log';
import type * as PlayersPoints from '../../Models/players_points_model';
import { Apis } from '../../Networking/apis';
import { NetworkPicture } from '../../Widgets/network_picture';
import { RefreshableContent } from '../../Widgets/refreshable_content';
import './completed_matches.css';

/** The points shown for a player: 0 without a points record or points. */
const pointsOf = (player: PlayersPoints.Data) => player.point?.points ?? 0;

function PlayerRow({ player }: { player: PlayersPoints.Data }) {
  return (
    <tr>
      <td className="stats-player" onClick={() => log('Stats', 'tapped')}>
        <NetworkPicture className="stats-photo" url={player.thumb_url} height={30} />
        <span className="stats-texts">
          <strong className="stats-name">{player.title ?? ''}</strong>
          <span className="stats-role">{player.playing_role ?? ''}</span>
        </span>
      </td>
      <td>{pointsOf(player)}</td>
      <td>{player.team_name ?? ''}</td>
    </tr>
  );
}

/** The "Stats" tab: every player of the match with the points awarded so far. */
export function Stats({ matchId }: { matchId: number }) {
  const state = useLoad(() => new Apis().playersPoints(matchId));
  // A reply without "data" has no players to list: the heading row shows alone.
  return (
    <RefreshableContent
      load={state}
      loadingLabel="Loading points"
      className="review-content"
      centreClassName="review-centre"
    >
      {(model) => <PointsTable players={model.data ?? []} />}
    </RefreshableContent>
  );
}

function PointsTable({ players }: { players: readonly PlayersPoints.Data[] }) {
  return (
    // Focusable, so that a keyboard can scroll the list of players.
    <table className="stats-table" tabIndex={0} aria-label="Player points">
      <thead>
        <tr>
          <th className="stats-player">PLAYERS</th>
          <th>POINTS</th>
          <th>Team</th>
        </tr>
      </thead>
      <tbody>
        {players.map((player, index) => (
          <PlayerRow key={player.pid ?? `at-${index}`} player={player} />
        ))}
      </tbody>
    </table>
  );
}
