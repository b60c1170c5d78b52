import { describe, expect, it } from 'vitest';
import { TeamBody } from '../../Networking/team_requests';
import { teamBody } from './save_team';

const pick = {
  matchId: 812,
  captainId: 3,
  viceCaptainId: 7,
  selectedIds: [3, 1, 2, 4, 5, 6, 7, 8, 9, 10, 11],
  team1Ids: [3, 1, 4, 5, 6, 7],
  team2Ids: [2, 8, 9, 10, 11],
  team1Count: 6,
  team2Count: 5,
  wkCount: 1,
  batCount: 4,
  allCount: 2,
  bowlCount: 4,
};

describe('teamBody', () => {
  it('writes the keys in order, the id lists in the list text form and the match as text', () => {
    const body = teamBody(pick);
    expect(Object.entries(body)).toEqual([
      ['tid', null],
      ['match_id', '812'],
      ['captain_player_id', 3],
      ['vc_player_id', 7],
      ['players', '[3, 1, 2, 4, 5, 6, 7, 8, 9, 10, 11]'],
      ['team1_count', 6],
      ['team2_count', 5],
      ['wk_count', 1],
      ['bat_count', 4],
      ['all_count', 2],
      ['bowl_count', 4],
      ['team1_players', '[3, 1, 4, 5, 6, 7]'],
      ['team2_players', '[2, 8, 9, 10, 11]'],
    ]);
    expect(TeamBody.parse(body)).toEqual(body);
  });

  it('carries the edited or copied team, and an empty side as []', () => {
    const body = teamBody({ ...pick, teamId: 57, team2Ids: [], team2Count: 0 });
    expect(body).toMatchObject({ tid: 57, team2_players: '[]' });
  });
});
