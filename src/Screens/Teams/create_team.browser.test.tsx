import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { restartedPlatform } from '../../testing/restart';
import { navigationStack } from '../../navigation/navigation_stack';
import { Navigations } from '../../Helper/navigations';
import { renderScreen, snackbarText } from '../../testing/render_screen';
import type { RenderedScreen } from '../../testing/render_screen';
import {
  framesDrawn,
  scriptReplies,
  type ReplyScript,
  type ScriptedServer,
} from '../../testing/replies';
import { CreateTeam } from './create_team';
import type { CreateTeamProps } from './create_team';
import { poolReply, savedTeamReply } from '../../testing/samples';
import type { FixturePlayer } from '../../testing/samples';

let server: ScriptedServer | undefined;
afterEach(() => server?.restore());

const TAB_OF: Record<string, string> = { wk: 'WK', bat: 'BAT', all: 'AR', bowl: 'BOWL' };

/** Players 1..n with the given roles, sides alternating. */
const roles = (spec: string, extra: Partial<FixturePlayer> = {}): FixturePlayer[] =>
  spec.split(' ').map((role, index) => ({
    pid: index + 1,
    role,
    side: index % 2 === 0 ? 1 : 2,
    title: `Alpha Beta P${index + 1}`,
    ...extra,
  }));

function script(players: FixturePlayer[], extra: ReplyScript = {}): ReplyScript {
  return { 'GET /match-team/812': { status: 200, body: poolReply(players) }, ...extra };
}

/** Taps a tab of a segment bar on its host, which takes the pointer. */
async function openTab(label: RegExp) {
  const host = Array.from(document.querySelectorAll('ion-segment-button')).find((button) =>
    label.test(button.textContent ?? ''),
  );
  if (!host) throw new Error(`no tab ${label}`);
  await userEvent.click(page.elementLocator(host));
}

const row = (pid: number) =>
  page.getByRole('button', { name: new RegExp(`Alpha Beta P${pid}\\b`) });

/** Taps the rows of the players, each on its role's tab. */
async function tapPlayers(players: readonly FixturePlayer[]) {
  await expect.element(page.getByText('Maximum of 10 players from one team.')).toBeVisible();
  for (const player of players) {
    const tab = TAB_OF[player.role] ?? 'BOWL';
    const open = document.querySelector('.pick-tabs .segment-button-checked')?.textContent ?? '';
    if (!open.startsWith(tab)) await openTab(new RegExp(`^${tab}\\s?\\(`));
    await userEvent.click(row(player.pid));
  }
}

const tabLabels = () =>
  Array.from(document.querySelectorAll('.pick-tabs ion-segment-button')).map((b) => b.textContent);
const playersCount = () => document.querySelector('.pick-players strong')?.textContent;
const nextButton = () => document.querySelector('.pick-next');

describe('CreateTeam', () => {
  const pool = roles('wk bat bat bat bat all all bowl bowl bowl bowl bat');

  it('at 11 a tap on an unselected player changes nothing; a selected one drops to 10', async () => {
    server = scriptReplies(script(pool));
    await renderScreen(<CreateTeam matchId={812} isEdit={false} isCopy={false} joinAfterSave />);
    await tapPlayers(pool.slice(0, 11));
    expect(playersCount()).toBe('11/11');
    expect(tabLabels()).toEqual(['WK (1)', 'BAT (4)', 'AR (2)', 'BOWL(4)']);
    expect(nextButton()?.classList.contains('pick-next-ready')).toBe(true);

    await tapPlayers([pool[11]!]);
    expect(playersCount()).toBe('11/11');
    await expect.element(row(12)).toHaveAttribute('aria-pressed', 'false');
    expect(snackbarText()).toBeUndefined();

    await userEvent.click(row(2));
    expect(playersCount()).toBe('10/11');
    expect(tabLabels()[1]).toBe('BAT (3)');
    await expect.element(row(2)).toHaveAttribute('aria-pressed', 'false');
    expect(nextButton()?.classList.contains('pick-next-ready')).toBe(false);
  });

  it('"Next" checks the all-rounder first, and is green at 11 even with roles missing', async () => {
    const noAllNoKeeper = roles('bat bat bat bat bat bowl bowl bowl bowl bowl bat');
    server = scriptReplies(script(noAllNoKeeper));
    await renderScreen(<CreateTeam matchId={812} isEdit={false} isCopy={false} joinAfterSave />);
    await tapPlayers(noAllNoKeeper);
    expect(nextButton()?.classList.contains('pick-next-ready')).toBe(true);
    await userEvent.click(page.getByRole('button', { name: 'Next' }));
    await expect.poll(snackbarText).toBe('Select atleast 1 Allrounder');
  });

  it('ten players with every role: "Next" shows nothing; the eleventh opens the captain', async () => {
    const complete = roles('wk bat all bowl bat bat bat bowl bowl bowl bat');
    server = scriptReplies(script(complete));
    await renderScreen(<CreateTeam matchId={812} isEdit={false} isCopy={false} joinAfterSave />);
    await tapPlayers(complete.slice(0, 10));
    await userEvent.click(page.getByRole('button', { name: 'Next' }));
    // The tap has been handled and every stack change it asked for made.
    await framesDrawn();
    await navigationStack.settled();
    expect(snackbarText()).toBeUndefined();
    expect(document.querySelector('.captain-page')).toBeNull();

    await tapPlayers(complete.slice(10));
    await userEvent.click(page.getByRole('button', { name: 'Next' }));
    await expect.element(page.getByText('Choose your captain and vice captain')).toBeVisible();
  });

  it('a pool with one announced player splits every tab; the plain list tints a picked row', async () => {
    server = scriptReplies(script(roles('wk wk bat', { playing11: false })));
    await renderScreen(<CreateTeam matchId={812} isEdit={false} isCopy={false} joinAfterSave />);
    await userEvent.click(row(1));
    // The accent colour at 20 % over white; an unpicked row stays white.
    await expect.element(row(1)).toHaveStyle({ backgroundColor: 'rgb(249, 237, 223)' });
    await expect.element(row(2)).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });
    expect(document.body.textContent).not.toContain('Unannounced');
    await expect.element(page.getByText('Select 1-8 Wicket-keepers')).toBeVisible();
    await expect.element(page.getByText('NHK (9)').first()).toBeVisible();
  });

  it('a row also toggles from the keyboard', async () => {
    server = scriptReplies(script(roles('wk bat')));
    await renderScreen(<CreateTeam matchId={812} isEdit={false} isCopy={false} joinAfterSave />);
    await expect.element(row(1)).toBeVisible();
    (row(1).element() as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    await expect.element(row(1)).toHaveAttribute('aria-pressed', 'true');
    await userEvent.keyboard(' ');
    await expect.element(row(1)).toHaveAttribute('aria-pressed', 'false');
  });

  it('one announced player switches every tab to the "Announced" and "Unannounced" lists', async () => {
    const players = roles('wk bat');
    players[0]!.playing11 = true;
    server = scriptReplies(script(players));
    await renderScreen(<CreateTeam matchId={812} isEdit={false} isCopy={false} joinAfterSave />);
    await expect.element(page.getByText('Announced', { exact: true }).first()).toBeVisible();
    await openTab(/^BAT/);
    const batTab = page.getByRole('tabpanel', { name: 'Batsmen' });
    await expect.element(batTab.getByText('Announced', { exact: true })).toBeVisible();
    await expect.element(batTab.getByText('Unannounced')).toBeVisible();
  });

  it('in the split lists a tap picks the player of its own row', async () => {
    // Drawn in the order 2 (announced), 1, 3: not the reply's order.
    const players = roles('wk wk wk');
    players[1]!.playing11 = true;
    server = scriptReplies(script(players));
    await renderScreen(<CreateTeam matchId={812} isEdit={false} isCopy={false} joinAfterSave />);
    await tapPlayers([players[2]!, players[1]!]);
    await expect.element(row(3)).toHaveAttribute('aria-pressed', 'true');
    await expect.element(row(2)).toHaveAttribute('aria-pressed', 'true');
    await expect.element(row(1)).toHaveAttribute('aria-pressed', 'false');
    expect(playersCount()).toBe('2/11');
  });

  it('edit mode: a saved player gone from the pool counts but has no row, nor a captain row', async () => {
    const saved = roles('wk bat all bowl bat bat bat bowl bowl bowl bat');
    const pool = saved.slice(0, 10);
    saved[0]!.title = 'Alpha Beta P1';
    server = scriptReplies(
      script(pool, {
        'GET /single-team/57': {
          status: 200,
          body: savedTeamReply(
            saved.map((player, i) => ({ ...player, isC: i === 0, isVc: i === 1 })),
          ),
        },
      }),
    );
    await renderScreen(
      <CreateTeam matchId={812} isEdit isCopy={false} joinAfterSave={false} teamId={57} />,
    );
    await expect.poll(playersCount).toBe('11/11');
    expect(tabLabels()).toEqual(['WK (1)', 'BAT (5)', 'AR (1)', 'BOWL(4)']);
    await userEvent.click(page.getByRole('button', { name: 'Next' }));
    await expect.element(page.getByText('Choose your captain and vice captain')).toBeVisible();
    expect(document.querySelectorAll('.leader-row')).toHaveLength(10);
    await expect
      .element(page.getByRole('button', { name: 'Captain Alpha Beta P1', exact: true }))
      .toHaveAttribute('aria-pressed', 'true');
  });

  it('"Preview" shows the pick on the field', async () => {
    server = scriptReplies(script(pool));
    await renderScreen(<CreateTeam matchId={812} isEdit={false} isCopy={false} joinAfterSave />);
    await tapPlayers(pool.slice(0, 2));
    await userEvent.click(page.getByRole('button', { name: 'Preview' }));
    await expect.element(page.getByText('My Team')).toBeVisible();
    const band = page.getByText('My Team').element().closest('.field-band') as HTMLElement;
    expect(band.querySelector('.field-band-players strong')?.textContent).toBe('2/11');
    expect(band.querySelector('.field-counts')?.textContent).toBe('1:1');
  });

  it('each row is named by the player, the role, the side and the credits, and says if picked', async () => {
    const named: [FixturePlayer, string][] = [
      [{ pid: 1, role: 'wk', side: 1, rating: 9.5 }, 'wicket-keeper, NHK, 9.5 credits'],
      [{ pid: 2, role: 'bat', side: 2, rating: '8' }, 'batsman, CKG, 8 credits'],
      [{ pid: 3, role: 'all', side: 1, rating: '' }, 'all-rounder, NHK'],
      [{ pid: 4, role: 'bowl', side: 2, rating: 0 }, 'bowler, CKG, 0 credits'],
    ];
    const players = named.map(([player]) => ({ ...player, title: `Alpha Beta P${player.pid}` }));
    server = scriptReplies(script(players));
    await renderScreen(<CreateTeam matchId={812} isEdit={false} isCopy={false} joinAfterSave />);
    await tapPlayers(players.slice(0, 1));
    for (const [player, rest] of named) {
      const name = `Alpha Beta P${player.pid}, ${rest}`;
      const picked = player.pid === 1;
      await expect
        .element(page.getByRole('button', { name, exact: true, includeHidden: true }))
        .toHaveAttribute('aria-pressed', String(picked));
    }
    // The row is the add and remove control: a finger's 48 px high at least, the full width.
    const box = row(1).element().getBoundingClientRect();
    expect(box.height).toBeGreaterThanOrEqual(48);
    expect(box.width).toBe(document.querySelector('.pool-tab:not([hidden])')?.clientWidth);
  });
});

/** The rows marked picked, on every tab, by their players' ids. */
const pickedIds = () =>
  Array.from(document.querySelectorAll('.pool-row[aria-pressed="true"] .pool-name'))
    .map((name) => Number(/P(\d+)$/.exec(name.textContent ?? '')?.[1]))
    .sort((a, b) => a - b);

/**
 * The app started again, as after a reload: what storage held once the idle writes were done,
 * nothing of the running screens.
 */
async function restart(shown: RenderedScreen, element: React.ReactElement) {
  const platform = await restartedPlatform(shown.platform);
  await shown.unmount();
  return renderScreen(element, { platform });
}

describe('the pick kept for its match', () => {
  const pool = roles('wk bat bat bat bat all all bowl bowl bowl bowl bat');
  const newTeam: CreateTeamProps = {
    matchId: 812,
    isEdit: false,
    isCopy: false,
    joinAfterSave: true,
  };
  const edit: CreateTeamProps = { ...newTeam, isEdit: true, joinAfterSave: false, teamId: 57 };
  const copy: CreateTeamProps = { ...edit, isEdit: false, isCopy: true };
  const savedEleven = pool.slice(0, 11).map((player, i) => ({ ...player, isC: i === 0 }));
  const players = (...pids: number[]) => pids.map((pid) => pool[pid - 1]!);

  it.each<{
    name: string;
    first: CreateTeamProps;
    taps: number[];
    then: CreateTeamProps;
    shown: number[];
  }>([
    {
      name: 'five picks come back',
      first: newTeam,
      taps: [1, 2, 6, 8, 3],
      then: newTeam,
      shown: [1, 2, 3, 6, 8],
    },
    {
      name: 'the pool of another match shows none',
      first: newTeam,
      taps: [1, 2],
      then: { ...newTeam, matchId: 813 },
      shown: [],
    },
    {
      name: 'a pick emptied again keeps nothing',
      first: newTeam,
      taps: [1, 2, 1, 2],
      then: newTeam,
      shown: [],
    },
    {
      name: 'an edited team shows its changes, not the saved team',
      first: edit,
      taps: [11, 12],
      then: edit,
      shown: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12],
    },
    {
      name: 'the copy of the team is apart from its edit',
      first: edit,
      taps: [11],
      then: copy,
      shown: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
    },
    { name: 'a new team is apart from an edit', first: edit, taps: [11], then: newTeam, shown: [] },
  ])('$name', async ({ first, taps, then, shown }) => {
    server = scriptReplies(
      script(pool, {
        'GET /match-team/813': { status: 200, body: poolReply(pool, 813) },
        'GET /single-team/57': { status: 200, body: savedTeamReply(savedEleven) },
      }),
    );
    const opened = await renderScreen(<CreateTeam {...first} />);
    if (first.isEdit) await expect.poll(playersCount).toBe('11/11');
    await tapPlayers(players(...taps));
    await restart(opened, <CreateTeam {...then} />);
    await expect.element(page.getByText('Maximum of 10 players from one team.')).toBeVisible();
    // The saved team comes after the pool, and would replace a pick shown before it.
    if (then.isEdit || then.isCopy) {
      await expect.poll(() => server!.sent('GET /single-team/57').length).toBe(2);
    }
    await expect.poll(pickedIds).toEqual(shown);
    expect(playersCount()).toBe(`${shown.length}/11`);
  });

  const leader = (role: 'Captain' | 'Vice captain', pid: number) =>
    page.getByRole('button', { name: `${role} Alpha Beta P${pid}`, exact: true });
  const pressedLeaders = () =>
    Array.from(document.querySelectorAll('.leader-role[aria-pressed="true"]')).map((button) =>
      button.getAttribute('aria-label'),
    );
  async function toCaptain() {
    await userEvent.click(page.getByRole('button', { name: 'Next' }));
    await expect.element(page.getByText('Choose your captain and vice captain')).toBeVisible();
  }
  const saveReply = (success: boolean) => ({
    status: 200,
    body: { success, message: success ? 'Team created' : 'Team limit reached', data: { id: 57 } },
  });

  it.each<{
    name: string;
    after: 'restart' | 'change' | 'saved' | 'refused';
    pool: string;
    leaders: string[];
  }>([
    {
      name: 'the captain and vice-captain come back with the eleven',
      after: 'restart',
      pool: '11/11',
      leaders: ['Captain Alpha Beta P3', 'Vice captain Alpha Beta P7'],
    },
    {
      name: 'a vice-captain who left the eleven is not named again',
      after: 'change',
      pool: '11/11',
      leaders: ['Captain Alpha Beta P3'],
    },
    { name: 'a saved team leaves no draft', after: 'saved', pool: '0/11', leaders: [] },
    {
      name: 'a refused save keeps the draft',
      after: 'refused',
      pool: '11/11',
      leaders: ['Captain Alpha Beta P3', 'Vice captain Alpha Beta P7'],
    },
  ])('$name', async ({ after, pool: count, leaders }) => {
    server = scriptReplies(
      script(pool, {
        'POST /create-team': saveReply(after !== 'refused'),
        'GET /match-contest/812': { status: 200, body: { success: true, data: [] } },
        'GET /my-team/812': { status: 200, body: { success: true, data: [] } },
      }),
    );
    const opened = await renderScreen(<CreateTeam {...newTeam} />);
    await tapPlayers(pool.slice(0, 11));
    await toCaptain();
    await userEvent.click(leader('Captain', 3));
    await userEvent.click(leader('Vice captain', 7));
    if (after === 'saved' || after === 'refused') {
      await userEvent.click(page.getByRole('button', { name: 'Save' }));
      await expect.poll(snackbarText).toMatch(/Team/);
    }
    if (after === 'change') {
      await new Navigations().pop();
      await tapPlayers(players(7, 12));
    }
    await restart(opened, <CreateTeam {...newTeam} />);
    await expect.element(page.getByText('Maximum of 10 players from one team.')).toBeVisible();
    await expect.poll(playersCount).toBe(count);
    if (count !== '11/11') return;
    await toCaptain();
    expect(pressedLeaders()).toEqual(leaders);
  });
});
