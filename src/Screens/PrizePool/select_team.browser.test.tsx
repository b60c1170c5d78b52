import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Navigations } from '../../Helper/navigations';
import { setLogSink } from '../../Helper/log';
import type * as MyTeams from '../../Models/myteams_model';
import { TeamProvider } from '../../Provider/team_provider';
import {
  loaderSpinner,
  isLoaderShowing,
  renderScreen,
  snackbarText,
} from '../../testing/render_screen';
import { framesDrawn, scriptReplies, type ScriptedServer } from '../../testing/replies';
import { PlaceholderPage } from '../../Widgets/placeholder_page';
import { NO_CONNECTION_TEXT } from '../../Networking/failure';

let server: ScriptedServer | undefined;
afterEach(() => {
  server?.restore();
  setLogSink(undefined);
});

const leader = (pid: number, title: string) => ({ pid, title, thumb_url: `/p/${pid}.png` });

const teams: MyTeams.Data[] = [12, 15, 31].map((id, index) => ({
  id,
  team_name: `Team ${index + 1}`,
  team1_count: 6,
  team2_count: 5,
  wk_count: 1,
  bat_count: 4,
  all_count: 2,
  bowl_count: 4,
  caption: leader(100 + id, 'Arun Beta Gamma'),
  vice_caption: leader(200 + id, 'Kiran Rao'),
}));

const boxes = () => Array.from(document.querySelectorAll<HTMLIonCheckboxElement>('ion-checkbox'));
/** The "Select All" box, then one box per team. */
const ticks = () => boxes().map((box) => box.checked);
/** The text of the confirmation on screen, or undefined when none shows. */
const dialogText = () =>
  document.querySelector('ion-alert.confirm-dialog:not(.overlay-hidden) .alert-message')
    ?.textContent ?? undefined;

async function openSelectTeam(fee: string | undefined, teamProvider?: TeamProvider) {
  await renderScreen(<PlaceholderPage title="Landing" />, { teamProvider });
  void new Navigations().push('SelectTeam', {
    fee,
    cid: 4,
    contestId: 77,
    matchId: 5,
    myTeams: teams,
    title: 'IND vs AUS',
  });
  await expect.element(page.getByText('Select All')).toBeVisible();
}

async function tick(index: number) {
  await userEvent.click(boxes()[index]!);
}

const save = () => userEvent.click(page.getByRole('button', { name: 'SAVE' }));

describe('SelectTeam', () => {
  it('draws each team with its sides, leaders and roles', async () => {
    server = scriptReplies({});
    await openSelectTeam('49');
    const card = document.querySelector('.select-team-card')!;
    expect(card.querySelector('.select-team-name')?.textContent).toBe('Team 1');
    expect(
      Array.from(card.querySelectorAll('.select-team-side')).map((side) => side.textContent),
    ).toEqual(['IND6', 'AUS5']);
    expect(
      Array.from(card.querySelectorAll('.select-team-player')).map((name) => name.textContent),
    ).toEqual(['A Gamma', 'K Rao']);
    expect(
      Array.from(card.querySelectorAll('.select-team-badge')).map((badge) => badge.textContent),
    ).toEqual(['  c  ', ' vc ']);
    expect(
      Array.from(card.querySelectorAll('.select-team-roles span')).map((role) => role.textContent),
    ).toEqual(['WK 1', 'BAT 4', 'AR 2', 'BOWL 4']);
  });

  it('"Select All" sets every box; a single box leaves it as it is', async () => {
    server = scriptReplies({});
    await openSelectTeam('49');
    expect(ticks()).toEqual([false, false, false, false]);
    await tick(0);
    await expect.poll(ticks).toEqual([true, true, true, true]);
    await tick(2);
    await expect.poll(ticks).toEqual([true, true, false, true]);
    await tick(0);
    await expect.poll(ticks).toEqual([false, false, false, false]);
    await tick(3);
    await expect.poll(ticks).toEqual([false, false, false, true]);
  });

  it('"Save" with no team ticked does nothing', async () => {
    const lines: string[] = [];
    setLogSink((name, message) => lines.push(`${name}: ${message}`));
    server = scriptReplies({});
    await openSelectTeam('49');
    await save();
    expect(lines).toContain('ids: []');
    expect(dialogText()).toBeUndefined();
    expect(snackbarText()).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['1,000', 2, '₹ 2000 will be entry fees to join this contest'],
    ['49.5', 2, '₹ 99.0 will be entry fees to join this contest'],
    ['49', 3, '₹ 147 will be entry fees to join this contest'],
    [undefined, 1, '₹ 0 will be entry fees to join this contest'],
  ])('a fee of %j for %i teams asks "%s"', async (fee, count, text) => {
    server = scriptReplies({});
    await openSelectTeam(fee);
    for (let team = 1; team <= count; team += 1) await tick(team);
    await save();
    await expect.poll(dialogText).toBe(text);
  });

  it('a fee that is no number shows no dialog and sends nothing', async () => {
    server = scriptReplies({});
    await openSelectTeam('free');
    await tick(1);
    await save();
    // The tap has been handled and its frames drawn: a dialog it asked for would be up.
    await framesDrawn();
    expect(dialogText()).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  it('joins the second and third teams, then shows a fresh prize pool above the landing screen', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server = scriptReplies({
      'POST /join-contest': {
        status: 200,
        body: { status: true, message: 'Contest joined' },
        until: held,
      },
      'GET /match-contest/5': { status: 200, body: { success: true, data: [] } },
      'GET /my-team/5': { status: 200, body: { success: true, data: [] } },
      'GET /match-contest/5/join': { status: 200, body: { success: true, data: [] } },
    });
    await openSelectTeam('1,000');
    await tick(3);
    await tick(2);
    await save();
    await userEvent.click(page.getByRole('button', { name: 'Confirm' }));
    await expect.poll(loaderSpinner).toBe('flip');
    await expect.poll(dialogText).toBeUndefined();
    // The request leaves once its check has loaded, which may be after the loader is up.
    const [request] = await server.received('POST /join-contest');
    expect(request!.body).toStrictEqual({
      mid: '5',
      tid: '[15, 31]',
      cid: '4',
      unique_cid: '77',
    });
    release();
    await expect.poll(snackbarText).toBe('Contest joined');
    await expect.element(page.getByText('IND vs AUS')).toBeVisible();
    expect(isLoaderShowing()).toBe(false);
    await expect.poll(() => new Navigations().depth).toBe(2);
    await expect.poll(() => server!.sent('GET /match-contest/5').length).toBe(1);
    expect(document.querySelector('.select-team-page')).toBeNull();
  });

  it('the fresh prize pool counts down to the start of a match of today opened from Home', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2026, 4, 20, 9, 59, 30));
      server = scriptReplies({
        'POST /join-contest': { status: 200, body: { status: true, message: 'Contest joined' } },
        'GET /match-contest/5': { status: 200, body: { success: true, data: [] } },
        'GET /my-team/5': { status: 200, body: { success: true, data: [] } },
        'GET /match-contest/5/join': { status: 200, body: { success: true, data: [] } },
      });
      const teamProvider = new TeamProvider();
      teamProvider.setTeams('IND', 'AUS', '2026-05-20 10:45:00');
      await openSelectTeam('49', teamProvider);
      await tick(0);
      await save();
      await userEvent.click(page.getByRole('button', { name: 'Confirm' }));
      await expect.element(page.getByText('00:45h left')).toBeVisible();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [
      'a refusal',
      { status: 200, body: { status: false, message: 'Insufficient balance' } },
      'Insufficient balance',
    ],
    [
      'a refusal by status',
      { status: 403, body: { message: 'Insufficient balance' } },
      'Insufficient balance',
    ],
    ['a fault', { status: 500, body: { message: 'Server Error' } }, 'Something went wrong'],
    ['no connection', { status: 0 }, NO_CONNECTION_TEXT],
  ])('after %s the user stays with the same ticks and reads its text', async (_, reply, text) => {
    server = scriptReplies({ 'POST /join-contest': reply });
    await openSelectTeam('49');
    await tick(1);
    await save();
    await userEvent.click(page.getByRole('button', { name: 'Confirm' }));
    await expect.poll(snackbarText).toBe(text);
    expect(isLoaderShowing()).toBe(false);
    expect(ticks()).toEqual([false, true, false, false]);
    expect(new Navigations().depth).toBe(2);
  });
});
