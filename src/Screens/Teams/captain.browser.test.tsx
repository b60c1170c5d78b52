import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { green, red } from '../../Constants/colors';
import { Navigations } from '../../Helper/navigations';
import { TeamsModel } from '../../Models/teams_model';
import { TeamProvider } from '../../Provider/team_provider';
import {
  isLoaderShowing,
  renderScreen,
  snackbarColor,
  snackbarText,
} from '../../testing/render_screen';
import { scriptReplies, type ReplyScript, type ScriptedServer } from '../../testing/replies';
import { PlaceholderPage } from '../../Widgets/placeholder_page';
import type { CaptainProps } from './captain';
import { poolReply } from '../../testing/samples';
import { NO_CONNECTION_TEXT } from '../../Networking/failure';

let server: ScriptedServer | undefined;
afterEach(() => server?.restore());

/** Eleven pool players with ids 1 to 11, picked in the order 3, 1, 2, 4, ..., 11. */
const pool =
  TeamsModel.fromJson(
    poolReply(
      Array.from({ length: 11 }, (_, index) => ({
        pid: index + 1,
        role: 'bat',
        side: index < 6 ? (1 as const) : (2 as const),
        title: `Alpha Beta P${index + 1}`,
      })),
    ),
  ).players ?? [];
const order = [3, 1, 2, 4, 5, 6, 7, 8, 9, 10, 11];
const picked = order.map((pid) => pool[pid - 1]!);

const props: CaptainProps = {
  selectedPlayers: picked,
  selectedIds: order,
  team1Ids: [3, 1, 2, 4, 5, 6],
  team2Ids: [7, 8, 9, 10, 11],
  team1Count: 6,
  team2Count: 5,
  wkCount: 1,
  batCount: 4,
  allCount: 2,
  bowlCount: 4,
  matchId: 812,
  isEdit: false,
  isCopy: false,
  joinAfterSave: true,
};

const afterSave: ReplyScript = {
  'GET /match-contest/812': { status: 200, body: { success: true, data: [] } },
  'GET /my-team/812': { status: 200, body: { success: true, data: [] } },
};

/** The landing screen beneath, the captain screen pushed on it, as the road gets there. */
async function openCaptain(given: CaptainProps, startDate?: string) {
  const teamProvider = new TeamProvider();
  teamProvider.setTeams('NHK', 'CKG', startDate);
  await renderScreen(<PlaceholderPage title="Landing" />, { teamProvider });
  void new Navigations().push('Captain', given);
  await expect.element(page.getByText('Choose your captain and vice captain')).toBeVisible();
}

const roleButton = (role: 'Captain' | 'Vice captain', pid: number) =>
  page.getByRole('button', { name: `${role} Alpha Beta P${pid}`, exact: true });

async function choose(captain: number, viceCaptain: number) {
  await userEvent.click(roleButton('Captain', captain));
  await userEvent.click(roleButton('Vice captain', viceCaptain));
}

describe('Captain', () => {
  it('"C" on the vice-captain and "Vc" on the captain change nothing', async () => {
    await openCaptain(props);
    await choose(3, 7);
    await userEvent.click(roleButton('Captain', 7));
    await userEvent.click(roleButton('Vice captain', 3));
    await expect.element(roleButton('Captain', 3)).toHaveAttribute('aria-pressed', 'true');
    await expect.element(roleButton('Vice captain', 7)).toHaveAttribute('aria-pressed', 'true');
    await expect.element(roleButton('Captain', 7)).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(roleButton('Captain', 5));
    await expect.element(roleButton('Captain', 3)).toHaveAttribute('aria-pressed', 'false');
  });

  it('"C" and "Vc" are named by role and player, say whether chosen, and take a 48 px finger', async () => {
    await openCaptain(props);
    await choose(3, 7);
    const chosen: [role: 'Captain' | 'Vice captain', pid: number, pressed: boolean][] = [
      ['Captain', 3, true],
      ['Vice captain', 3, false],
      ['Captain', 7, false],
      ['Vice captain', 7, true],
      ['Captain', 1, false],
      ['Vice captain', 1, false],
    ];
    for (const [role, pid, pressed] of chosen) {
      const button = roleButton(role, pid);
      await expect.element(button).toHaveAttribute('aria-pressed', String(pressed));
      const box = button.element().getBoundingClientRect();
      expect([box.width, box.height]).toEqual([48, 48]);
    }
  });

  it('"Save" without a vice-captain asks for both and sends nothing', async () => {
    server = scriptReplies({});
    await openCaptain(props);
    await userEvent.click(roleButton('Captain', 3));
    await userEvent.click(page.getByRole('button', { name: 'Save' }));
    await expect.poll(snackbarText).toBe('Select captain & vice captain');
    expect(server.requests).toHaveLength(0);
  });

  it('a new team: the body as tabled, then green and a fresh prize pool above the landing', async () => {
    server = scriptReplies({
      ...afterSave,
      'POST /create-team': {
        status: 200,
        body: { success: true, message: 'Team created', data: { id: 57 } },
      },
    });
    await openCaptain(props);
    await choose(3, 7);
    await userEvent.click(page.getByRole('button', { name: 'Save' }));
    await expect.poll(snackbarText).toBe('Team created');
    expect(snackbarColor()).toBe(green);
    const body = server.sent('POST /create-team')[0]!.body;
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        tid: null,
        match_id: '812',
        captain_player_id: 3,
        vc_player_id: 7,
        players: '[3, 1, 2, 4, 5, 6, 7, 8, 9, 10, 11]',
        team1_count: 6,
        team2_count: 5,
        wk_count: 1,
        bat_count: 4,
        all_count: 2,
        bowl_count: 4,
        team1_players: '[3, 1, 2, 4, 5, 6]',
        team2_players: '[7, 8, 9, 10, 11]',
      }),
    );
    await expect.element(page.getByText('NHK vs CKG')).toBeVisible();
    await expect.poll(() => new Navigations().depth).toBe(2);
    // The captain's page leaves the document a moment after the stack counts it gone.
    await expect.poll(() => document.querySelector('.captain-page')).toBeNull();
    expect(isLoaderShowing()).toBe(false);
    await expect
      .element(page.getByRole('tab', { name: 'Contests', exact: true }))
      .toHaveAttribute('aria-selected', 'true');
  });

  it('the fresh prize pool counts down to the start of a match of today opened from Home', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2026, 4, 20, 9, 59, 30));
      server = scriptReplies({
        ...afterSave,
        'POST /create-team': {
          status: 200,
          body: { success: true, message: 'Team created', data: { id: 57 } },
        },
      });
      await openCaptain(props, '2026-05-20 12:05:00');
      await choose(3, 7);
      await userEvent.click(page.getByRole('button', { name: 'Save' }));
      await expect.element(page.getByText('02:05h left')).toBeVisible();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a copy goes to "/create-team" with the copied id and opens on "My Teams"', async () => {
    server = scriptReplies({
      ...afterSave,
      'POST /create-team': {
        status: 200,
        body: { success: true, message: 'Team created', data: { id: 58 } },
      },
    });
    await openCaptain({ ...props, isCopy: true, teamId: 57, captainId: 3, viceCaptainId: 7 });
    await expect.element(roleButton('Captain', 3)).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(page.getByRole('button', { name: 'Save' }));
    await expect
      .element(page.getByRole('tab', { name: 'My Teams' }))
      .toHaveAttribute('aria-selected', 'true');
    expect(server.sent('POST /create-team')[0]!.body).toMatchObject({ tid: 57 });
  });

  it('an edit goes to "/edit-team" with the team id', async () => {
    server = scriptReplies({
      ...afterSave,
      // An edit's "data" is not read, whatever it holds.
      'POST /edit-team': {
        status: 200,
        body: { success: true, message: 'Team updated', data: [{ id: 'x' }] },
      },
    });
    await openCaptain({ ...props, isEdit: true, teamId: 57, captainId: 3, viceCaptainId: 7 });
    await userEvent.click(page.getByRole('button', { name: 'Save' }));
    await expect.poll(snackbarText).toBe('Team updated');
    expect(server.sent('POST /edit-team')[0]!.body).toMatchObject({
      tid: 57,
      captain_player_id: 3,
    });
    expect(server.sent('POST /create-team')).toHaveLength(0);
    await expect.element(page.getByText('NHK vs CKG')).toBeVisible();
  });

  it.each([
    [
      'a refusal shows its message in red and stays, whatever its "data"',
      {
        status: 200,
        body: { success: false, message: 'Pick players of this match only.', data: [] },
      },
      'Pick players of this match only.',
    ],
    [
      'a refusal by status shows its message',
      { status: 403, body: { message: 'This team is not yours.' } },
      'This team is not yours.',
    ],
    [
      'malformed input shows no technical text',
      { status: 422, body: { message: 'Invalid body: players: Invalid string' } },
      'Something went wrong',
    ],
    [
      'a fault of the service shows no technical text',
      { status: 500, body: { message: 'Server Error' } },
      'Something went wrong',
    ],
    [
      'a reply without a text "message"',
      { status: 200, body: { success: true } },
      'Something went wrong',
    ],
    [
      'a created team without its id',
      { status: 200, body: { success: true, message: 'ok', data: [] } },
      'Something went wrong',
    ],
    ['no connection', { status: 0 }, NO_CONNECTION_TEXT],
  ])('%s', async (_name, reply, message) => {
    server = scriptReplies({ 'POST /create-team': reply });
    await openCaptain(props);
    await choose(3, 7);
    await userEvent.click(page.getByRole('button', { name: 'Save' }));
    await expect.poll(snackbarText).toBe(message);
    expect(snackbarColor()).toBe(red);
    expect(isLoaderShowing()).toBe(false);
    expect(server.sent('POST /create-team')).toHaveLength(1);
    expect(document.querySelector('.captain-page')).not.toBeNull();
    await expect.element(roleButton('Captain', 3)).toHaveAttribute('aria-pressed', 'true');
  });
});
