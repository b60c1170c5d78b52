import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { TeamsModel } from '../../Models/teams_model';
import { renderScreen } from '../../testing/render_screen';
import { scriptReplies, type ScriptedServer } from '../../testing/replies';
import { PlayersPreview } from './players_preview';
import { poolReply, savedTeamReply, TEAM1_ID } from '../../testing/samples';
import { TeamPreview } from './team_preview';

let server: ScriptedServer | undefined;
afterEach(() => server?.restore());

/** The marks of one row of the field, as their labels read. */
function rowLabels(title: string): (string | null)[] {
  const section = document.querySelector(`.field-section[aria-label="${title}"]`);
  return Array.from(section?.querySelectorAll('.field-label') ?? []).map((e) => e.textContent);
}

const bandText = (selector: string) => document.querySelector(selector)?.textContent;

describe('TeamPreview', () => {
  it('an empty pick shows 0/11, 0:0 and the four titles over empty rows', async () => {
    await renderScreen(<TeamPreview selectedPlayers={[]} team1Count={0} team2Count={0} />);
    await expect.element(page.getByText('My Team')).toBeVisible();
    expect(bandText('.field-band-players strong')).toBe('0/11');
    expect(bandText('.field-counts')).toBe('0:0');
    for (const title of ['Wicket-keeper', 'Batters', 'All', 'Bowlers']) {
      await expect.element(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      expect(rowLabels(title)).toEqual([]);
    }
  });

  it('labels read " A  Gamma ", team 1 in white, with the pool\'s captain marks', async () => {
    const reply = poolReply([
      { pid: 1, role: 'bat', side: 1, title: 'Alpha Beta Gamma' },
      { pid: 2, role: 'bowl', side: 2, title: 'Delta Echo' },
      { pid: 3, role: 'keeper', side: 2, title: 'Solo' },
    ]);
    reply.players[0]!.is_c = true;
    reply.players[0]!.is_vc = true;
    reply.players[1]!.is_vc = true;
    const players = TeamsModel.fromJson(reply).players ?? [];
    await renderScreen(
      <TeamPreview
        selectedPlayers={players}
        team1Id={TEAM1_ID}
        team1Count={1}
        team2Count={2}
        team1Abbr="NHK"
        team2Abbr="CKG"
      />,
    );
    await expect.element(page.getByText('My Team')).toBeVisible();
    expect(rowLabels('Batters')).toEqual([' A  Gamma ']);
    expect(rowLabels('Bowlers')).toEqual([' D  Echo ']);
    expect(rowLabels('Wicket-keeper')).toEqual([' S  Solo ']);
    const labels = document.querySelectorAll('.field-label');
    expect(labels[1]?.classList.contains('field-label-team1')).toBe(true);
    expect(labels[2]?.classList.contains('field-label-team1')).toBe(false);
    const marks = Array.from(document.querySelectorAll('.field-badge-over')).map(
      (e) => e.textContent,
    );
    expect(marks).toEqual(['c', 'vc']);
    expect(bandText('.field-band-players strong')).toBe('3/11');
    expect(bandText('.field-counts')).toBe('1:2');
    expect([bandText('.field-side-1'), bandText('.field-side-2')]).toEqual(['NHK', 'CKG']);
  });
});

describe('PlayersPreview', () => {
  it('from the leaderboard: ":" alone, 11/11, the points and the corner marks', async () => {
    server = scriptReplies({
      'GET /single-team/57': {
        status: 200,
        body: savedTeamReply([
          { pid: 1, role: 'bat', side: 1, title: 'Alpha Beta Gamma', isC: true, points: 0 },
          { pid: 2, role: 'all', side: 2, title: 'Delta Echo', isVc: true, points: 12.5 },
        ]),
      },
    });
    await renderScreen(<PlayersPreview teamId={57} />);
    await expect.element(page.getByText('My Team')).toBeVisible();
    expect(bandText('.field-counts')).toBe(':');
    expect(bandText('.field-band-players strong')).toBe('11/11');
    await expect.element(page.getByText('0 pts')).toBeVisible();
    await expect.element(page.getByText('12.5 pts')).toBeVisible();
    const corners = Array.from(document.querySelectorAll('.field-badge-corner')).map(
      (e) => e.textContent,
    );
    expect(corners).toEqual(['c', 'vc']);
    expect(document.querySelectorAll('.field-label-team1')).toHaveLength(1);
    expect([bandText('.field-side-1'), bandText('.field-side-2')]).toEqual(['NHK', 'CKG']);
  });

  it('from a team tile shows the two counts', async () => {
    server = scriptReplies({
      'GET /single-team/57': {
        status: 200,
        body: savedTeamReply([{ pid: 1, role: 'bat', side: 1 }]),
      },
    });
    await renderScreen(<PlayersPreview teamId={57} team1Count={6} team2Count={5} />);
    await expect.element(page.getByText('My Team')).toBeVisible();
    expect(bandText('.field-counts')).toBe('6:5');
  });

  it('an unreadable reply offers "Retry", which asks again', async () => {
    server = scriptReplies({
      'GET /single-team/57': { status: 200, body: { success: true, message: 'x', data: {} } },
    });
    await renderScreen(<PlayersPreview teamId={57} />);
    await expect.element(page.getByLabelText('Loading team')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'Retry' }));
    await expect.poll(() => server!.sent('GET /single-team/57').length).toBe(2);
  });
});
