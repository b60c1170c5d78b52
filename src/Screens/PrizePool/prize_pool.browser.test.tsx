import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { red } from '../../Constants/colors';
import { renderScreen, snackbarColor, snackbarText } from '../../testing/render_screen';
import {
  framesDrawn,
  scriptReplies,
  type ReplyScript,
  type ScriptedServer,
} from '../../testing/replies';
import { poolReply, roundRobinPool } from '../../testing/samples';
import { PrizePool } from './prize_pool';
import type { PrizePoolProps } from './prize_pool';

let server: ScriptedServer | undefined;
afterEach(() => server?.restore());

const contest = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  cid: id + 100,
  fee: '49',
  prize_pool: `${id}000`,
  first_winner: '500',
  total_entry: 100,
  remain_count: 25,
  chance_of_win: '30%',
  max_team: 6,
  guaranteed_win: 1,
  ...extra,
});

const team = (id: number) => ({
  id,
  team_name: `Asha (T${id})`,
  team1_count: 6,
  team2_count: 5,
  wk_count: 1,
  bat_count: 4,
  all_count: 2,
  bowl_count: 4,
  caption: { pid: 1, title: 'Alpha Beta Gamma', thumb_url: '' },
  vice_caption: { pid: 2, title: 'Delta Echo', thumb_url: '' },
});

function script(contests: unknown[], teams: unknown[] = [], extra: ReplyScript = {}): ReplyScript {
  return {
    'GET /match-contest/812': { status: 200, body: { success: true, data: contests } },
    'GET /my-team/812': { status: 200, body: { success: true, data: teams } },
    ...extra,
  };
}

const props: PrizePoolProps = {
  matchId: 812,
  title: 'NHK vs CKG',
  joinAfterSave: false,
  openMyTeams: false,
};

/** The prize pools of the contest tiles, top to bottom. */
const tilePrizes = () =>
  Array.from(document.querySelectorAll('.contest-tile .contest-prize')).map((e) => e.textContent);

const segment = (name: string) => page.getByRole('tab', { name });

/** Taps a tab of the segment bar on its host, which takes the pointer. */
async function openTab(name: string) {
  // The player pool's tabs carry their count after the name: "WK (1)", "BOWL(2)".
  const host = Array.from(document.querySelectorAll('ion-segment-button')).find((button) =>
    new RegExp(`^${name}( ?\\(\\d+\\))?$`).test(button.textContent?.trim() ?? ''),
  );
  if (!host) throw new Error(`no tab ${name}`);
  await userEvent.click(page.elementLocator(host));
}

describe('PrizePool', () => {
  it('lists guaranteed contests first, then flexible ones; other values are left out', async () => {
    server = scriptReplies(
      script([
        contest(1, { guaranteed_win: 0 }),
        contest(2),
        contest(3, { guaranteed_win: 0 }),
        contest(4),
        contest(5, { guaranteed_win: null }),
        contest(6, { guaranteed_win: 2 }),
      ]),
    );
    await renderScreen(<PrizePool {...props} timeLeft="02:05" />);
    await expect.element(page.getByText('₹ 4000')).toBeVisible();
    expect(tilePrizes()).toEqual(['₹ 2000', '₹ 4000', '₹ 1000', '₹ 3000']);
    await expect.element(page.getByText('NHK vs CKG')).toBeVisible();
    await expect.element(page.getByText('02:05h left')).toBeVisible();
  });

  it('a contest with 100 spots and 25 left shows a bar three quarters full', async () => {
    server = scriptReplies(
      script([contest(1), contest(2, { total_entry: 0, remain_count: null })]),
    );
    await renderScreen(<PrizePool {...props} />);
    const bars = page.getByRole('progressbar');
    await expect.element(bars.first()).toHaveAttribute('aria-valuenow', '75');
    await expect.element(bars.nth(1)).toHaveAttribute('aria-valuenow', '0');
    await expect.element(page.getByText('25 spots left')).toBeVisible();
    await expect.element(page.getByText('100 spots', { exact: true })).toBeVisible();
    expect(page.getByText('100 spots').first().element().textContent).toBe('100 spots ');
    await expect.element(page.getByText('-- spots left')).toBeVisible();
    await expect.element(page.getByText('1st ₹500').first()).toBeVisible();
    await expect.element(page.getByText('upto 6').first()).toBeVisible();
    await expect.element(page.getByText('Guaranteed').first()).toBeVisible();
  });

  it('opens on "My Teams" when asked to, with the empty picture and text', async () => {
    server = scriptReplies(script([contest(1)]));
    await renderScreen(<PrizePool {...props} openMyTeams />);
    await expect.element(segment('My Teams')).toHaveAttribute('aria-selected', 'true');
    await expect
      .element(page.getByText('You have not created any team, Your teams will appear here.'))
      .toBeVisible();
    expect(document.querySelector('.prize-pool-empty img')?.getAttribute('src')).toBe(
      'assets/players.png',
    );
  });

  it('without teams the entry button opens the player pool with the join request', async () => {
    server = scriptReplies(
      script([contest(7)], [], {
        'GET /match-team/812': { status: 200, body: poolReply(roundRobinPool(12)) },
        'POST /create-team': {
          status: 200,
          body: { success: true, message: 'Team created', data: { id: 58 } },
        },
        'POST /join-contest': { status: 200, body: { status: true, message: 'Joined' } },
      }),
    );
    await renderScreen(<PrizePool {...props} />);
    await userEvent.click(page.getByRole('button', { name: '₹ 49', exact: true }));
    await expect.element(page.getByText('Maximum of 10 players from one team.')).toBeVisible();
    expect(server.sent('GET /match-team/812')).toHaveLength(1);
    // The request rides along the pick and the save; the fresh pool then offers and sends it.
    const byTab: [string, number[]][] = [
      ['WK', [1, 5, 9]],
      ['BAT', [2, 6, 10]],
      ['AR', [3, 7, 11]],
      ['BOWL', [4, 8]],
    ];
    for (const [tab, pids] of byTab) {
      await openTab(tab);
      for (const pid of pids) {
        await userEvent.click(page.getByRole('button', { name: `Alpha Beta Player${pid} ` }));
      }
    }
    await userEvent.click(page.getByRole('button', { name: 'Next' }));
    await userEvent.click(
      page.getByRole('button', { name: 'Captain Alpha Beta Player1', exact: true }),
    );
    await userEvent.click(
      page.getByRole('button', { name: 'Vice captain Alpha Beta Player2', exact: true }),
    );
    await userEvent.click(page.getByRole('button', { name: 'Save' }));
    const dialog = page.getByRole('alertdialog');
    await expect
      .element(dialog.getByText('₹ 49 will be entry fees to join this contest'))
      .toBeVisible();
    await userEvent.click(dialog.getByRole('button', { name: 'Confirm' }));
    const [request] = await server.received('POST /join-contest');
    expect(request!.body).toStrictEqual({
      mid: '812',
      tid: '58',
      cid: '107',
      unique_cid: '7',
      fee: '49',
    });
  });

  it('with one team the entry button opens the team selection', async () => {
    server = scriptReplies(script([contest(7)], [team(57)]));
    await renderScreen(<PrizePool {...props} />);
    await expect.element(page.getByText('₹ 7000')).toBeVisible();
    await expect.poll(() => server!.sent('GET /my-team/812').length).toBe(1);
    await userEvent.click(page.getByRole('button', { name: '₹ 49', exact: true }));
    await expect.element(page.getByText('Select Teams').last()).toBeVisible();
  });

  it('"My Teams" lists each team with its tile', async () => {
    server = scriptReplies(script([contest(1)], [team(57), team(58)]));
    await renderScreen(<PrizePool {...props} />);
    await openTab('My Teams');
    await expect.element(page.getByText('Asha (T58)')).toBeVisible();
    await expect.element(page.getByText('A Gamma').first()).toBeVisible();
  });
});

describe('PrizePool after a team was saved on the way to a contest', () => {
  const joinRequest = { mid: '812', tid: '', cid: '107', unique_cid: '7', fee: '49' };
  const saved: PrizePoolProps = { ...props, joinAfterSave: true, joinRequest, teamId: '57' };

  it('asks to confirm the fee and joins with the new team; "status" true closes the dialog', async () => {
    server = scriptReplies(
      script([contest(7)], [team(57)], {
        'POST /join-contest': {
          status: 200,
          body: { status: true, message: 'Contest joined successfully' },
        },
      }),
    );
    await renderScreen(<PrizePool {...saved} />);
    const dialog = page.getByRole('alertdialog');
    await expect.element(dialog.getByText('Confirmation')).toBeVisible();
    await expect
      .element(dialog.getByText('₹ 49 will be entry fees to join this contest'))
      .toBeVisible();
    await userEvent.click(dialog.getByRole('button', { name: 'Confirm' }));
    await expect.poll(snackbarText).toBe('Contest joined successfully');
    expect(server.sent('POST /join-contest')[0]!.body).toEqual({ ...joinRequest, tid: '57' });
    await expect.element(dialog).not.toBeInTheDocument();
  });

  it('"status" false keeps the dialog up behind the message', async () => {
    server = scriptReplies(
      script([contest(7)], [], {
        'POST /join-contest': { status: 200, body: { status: false, message: 'Low balance' } },
      }),
    );
    await renderScreen(<PrizePool {...saved} />);
    const dialog = page.getByRole('alertdialog');
    await userEvent.click(dialog.getByRole('button', { name: 'Confirm' }));
    await expect.poll(snackbarText).toBe('Low balance');
    await expect.element(dialog).toBeVisible();
  });

  it.each([
    ['a refusal by status', { status: 403, body: { message: 'Low balance' } }, 'Low balance'],
    [
      'malformed input',
      { status: 422, body: { message: 'Invalid body: tid: Invalid string' } },
      'Something went wrong',
    ],
  ])(
    'a failed join after %s shows its text in red behind the dialog',
    async (_name, reply, text) => {
      server = scriptReplies(script([contest(7)], [], { 'POST /join-contest': reply }));
      await renderScreen(<PrizePool {...saved} />);
      const dialog = page.getByRole('alertdialog');
      await userEvent.click(dialog.getByRole('button', { name: 'Confirm' }));
      await expect.poll(snackbarText).toBe(text);
      expect(snackbarColor()).toBe(red);
      await expect.element(dialog).toBeVisible();
    },
  );

  it.each([
    ['a fee that is not a number', { ...saved, joinRequest: { ...joinRequest, fee: '' } }],
    ['no join asked for', { ...saved, joinAfterSave: false }],
  ])('%s offers nothing', async (_name, given) => {
    server = scriptReplies(script([contest(7)]));
    await renderScreen(<PrizePool {...given} />);
    await expect.element(page.getByText('₹ 7000')).toBeVisible();
    // The offer is made in the frame after the first; frames later it would be up.
    await framesDrawn(3);
    expect(page.getByRole('alertdialog').elements()).toHaveLength(0);
  });
});
