import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type * as MyTeams from '../Models/myteams_model';
import { TeamProvider } from '../Provider/team_provider';
import { poolReply, roundRobinPool, savedTeamReply } from '../testing/samples';
import { renderScreen } from '../testing/render_screen';
import { scriptReplies, type ScriptedServer } from '../testing/replies';
import { TeamTile } from './team_tile';

let server: ScriptedServer | undefined;
afterEach(() => server?.restore());

const team: MyTeams.Data = {
  id: 57,
  team_name: 'Asha (T1)',
  points: 321.5,
  team1_count: 6,
  team2_count: 5,
  wk_count: 1,
  bat_count: 4,
  all_count: 2,
  bowl_count: 4,
  caption: { pid: 1, title: 'Alpha Beta Gamma', thumb_url: '' },
  vice_caption: { pid: 2, title: 'Delta Echo', thumb_url: '' },
};

function sides(): TeamProvider {
  const provider = new TeamProvider();
  provider.setTeams('NHK', 'CKG');
  return provider;
}

const tileText = () => document.querySelector('.team-tile')?.textContent ?? '';

describe('TeamTile', () => {
  it('editable: the two sides from the team holder, short names, badges, roles, edit and copy', async () => {
    await renderScreen(<TeamTile team={team} isCompleted={false} matchId={812} />, {
      teamProvider: sides(),
    });
    await expect.element(page.getByText('Asha (T1)')).toBeVisible();
    await expect
      .element(page.getByRole('button', { name: 'Edit team', exact: true }))
      .toBeVisible();
    await expect
      .element(page.getByRole('button', { name: 'Copy team', exact: true }))
      .toBeVisible();
    for (const text of ['NHK', 'CKG', 'A Gamma', 'D Echo', 'WK 1', 'BAT 4', 'AR 2', 'BOWL 4']) {
      await expect.element(page.getByText(text, { exact: true })).toBeVisible();
    }
    const badges = Array.from(document.querySelectorAll('.team-tile-badge')).map(
      (e) => e.textContent,
    );
    expect(badges).toEqual(['  c  ', ' vc ']);
    expect(tileText()).not.toContain('Points');
  });

  it('read-only: "Points" over the team\'s points, no edit or copy', async () => {
    await renderScreen(<TeamTile team={team} isCompleted />, { teamProvider: sides() });
    await expect.element(page.getByText('Points')).toBeVisible();
    await expect.element(page.getByText('321.5')).toBeVisible();
    expect(page.getByRole('button', { name: 'Edit team', exact: true }).elements()).toHaveLength(0);
    expect(tileText()).not.toContain('NHK');
  });

  it('a team without a captain still draws', async () => {
    await renderScreen(<TeamTile team={{ ...team, caption: undefined }} isCompleted={false} />);
    await expect.element(page.getByText('D Echo')).toBeVisible();
    expect(tileText()).not.toMatch(/null|undefined/);
  });

  it('a tap opens the field view with the counts', async () => {
    server = scriptReplies({
      'GET /single-team/57': { status: 200, body: savedTeamReply(roundRobinPool(11)) },
    });
    await renderScreen(<TeamTile team={team} isCompleted={false} matchId={812} />);
    await userEvent.click(page.getByText('Asha (T1)'));
    await expect.element(page.getByText('6:5')).toBeVisible();
    expect(server.sent('GET /single-team/57')).toHaveLength(1);
  });

  it('edit opens the player pool with the saved eleven picked', async () => {
    server = scriptReplies({
      'GET /single-team/57': { status: 200, body: savedTeamReply(roundRobinPool(11)) },
      'GET /match-team/812': { status: 200, body: poolReply(roundRobinPool(16)) },
    });
    await renderScreen(<TeamTile team={team} isCompleted={false} matchId={812} />);
    await userEvent.click(page.getByRole('button', { name: 'Edit team', exact: true }));
    await expect
      .poll(() => document.querySelector('.pick-players strong')?.textContent)
      .toBe('11/11');
    expect(server.sent('GET /match-team/812')).toHaveLength(1);
  });
});
