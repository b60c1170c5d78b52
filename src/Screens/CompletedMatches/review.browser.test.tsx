/*
 * Checks the three tabs of a started or finished match in a real browser: player points, joined
 * contests and the user's teams. Each test scripts the replies for match 812, renders one tab and
 * compares the texts found in the page with exact lists. Replies given in turn let a test tell a
 * first load from a refresh or a retry. The contest tests also follow taps into the details screen
 * and the team view, and back again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Navigations } from '../../Helper/navigations';
import { pullToRefresh } from '../../testing/gestures';
import { entry, joinedContest, ok, playerPoints } from '../../testing/samples';
import { renderScreen } from '../../testing/render_screen';
import { scriptReplies, type ScriptedReply, type ScriptedServer } from '../../testing/replies';
import { CompletedContests } from './joined_contests';
import { Stats } from './Stats';
import { Teams } from './teams';
import { savedTeamReply } from '../../testing/samples';

/**
 * Replaced by each test and restored after it, so scripted replies do not leak into the next one.
 */
let server: ScriptedServer | undefined;
afterEach(() => server?.restore());

/**
 * Keys of the scripted replies, made of method and path. The 812 must match the matchId the tabs
 * are rendered with.
 */
const JOINED = 'GET /match-contest/812/join';
const POINTS = 'GET /match-player-state/812';
const TEAMS = 'GET /my-team/812';

/**
 * Gives the answers one per request and then repeats the last: with two answers, four requests get
 * the first, second, second and second. It needs at least one answer, as an empty list would give
 * undefined.
 */
function inTurn(...answers: ScriptedReply[]): () => ScriptedReply {
  let next = 0;
  return () => answers[Math.min(next++, answers.length - 1)]!;
}

/**
 * Texts come in page order, whatever the order of the selectors, and keep their blanks, so the
 * expected lists must include these.
 */
const textsOf = (root: ParentNode, selector: string) =>
  Array.from(root.querySelectorAll(selector), (node) => node.textContent);
/**
 * Looked up at each call, since the element exists only once a tab is rendered.
 */
const refresher = () => document.querySelector('ion-refresher')!;

describe('Stats', () => {
  // One list per table row. The first cell is read through its name and role parts and left out as
  // a whole; otherwise its text would come once more, joined together.
  const rows = () =>
    Array.from(document.querySelectorAll('.stats-table tbody tr'), (row) =>
      textsOf(row, 'td .stats-name, td .stats-role, td:not(.stats-player)'),
    );

  // The two ways to have no points are both covered: Dev Rao has no points record, and Sam Roy has
  // one whose points are null. Both must show 0.
  it('lists each player with his points, 0 without any, and the stand-in photo', async () => {
    server = scriptReplies({
      [POINTS]: ok({
        data: [
          playerPoints(),
          playerPoints({ pid: 102, title: 'Dev Rao', playing_role: 'bowl', point: undefined }),
          playerPoints({ pid: 103, title: 'Sam Roy', team_name: 'CKG', point: { points: null } }),
        ],
      }),
    });
    await renderScreen(<Stats matchId={812} />);
    // The rows arrive with the reply, so their number is awaited before the exact comparisons.
    await expect.poll(() => rows().length).toBe(3);
    expect(textsOf(document, '.stats-table th')).toEqual(['PLAYERS', 'POINTS', 'Team']);
    expect(rows()).toEqual([
      ['Arjun Mehta', 'bat', '37', 'NHK'],
      ['Dev Rao', 'bowl', '0', 'NHK'],
      ['Sam Roy', 'bat', '0', 'CKG'],
    ]);
    // The photos' addresses cannot be loaded here: the stand-in shows in their place.
    await expect
      .poll(() => document.querySelectorAll('.stats-photo img[data-stand-in]:not([hidden])').length)
      .toBe(3);
    expect(document.querySelector('.stats-photo img')?.getAttribute('src')).toBe(
      '/assets/dummy.png',
    );
  });

  // The three answers serve the first load, a good refresh and a failed one, in that order.
  it('pull to refresh shows the new points; a failed refresh keeps them', async () => {
    server = scriptReplies({
      [POINTS]: inTurn(ok({ data: [] }), ok({ data: [playerPoints()] }), {
        status: 500,
        body: { message: 'Server Error' },
      }),
    });
    await renderScreen(<Stats matchId={812} />);
    await expect.element(page.getByText('PLAYERS')).toBeVisible();
    // An empty list still draws the heading row, which is how the test knows the load has ended.
    expect(rows()).toEqual([]);
    await pullToRefresh(refresher());
    await expect.poll(rows).toEqual([['Arjun Mehta', 'bat', '37', 'NHK']]);
    await pullToRefresh(refresher());
    // The rows look the same before and after the failed refresh, so the third request is the
    // proof that it took place.
    expect(server.sent(POINTS)).toHaveLength(3);
    expect(rows()).toEqual([['Arjun Mehta', 'bat', '37', 'NHK']]);
  });

  // A single 37.5 makes the whole reply fail instead of only that row. The retry then gets the
  // second answer, with whole points.
  it('decimal points are unreadable: the first load offers a retry', async () => {
    server = scriptReplies({
      [POINTS]: inTurn(
        ok({ data: [playerPoints({ point: { points: 37.5 } })] }),
        ok({ data: [playerPoints()] }),
      ),
    });
    await renderScreen(<Stats matchId={812} />);
    await userEvent.click(page.getByRole('button', { name: 'Retry' }));
    await expect.poll(rows).toEqual([['Arjun Mehta', 'bat', '37', 'NHK']]);
  });
});

describe('CompletedContests', () => {
  const cards = () => Array.from(document.querySelectorAll('.review-contest'));

  // Label and value are adjacent elements without a blank between them, so their joined text reads
  // "Spots50".
  it('draws a contest card with the prize data and the best standing', async () => {
    server = scriptReplies({ [JOINED]: ok({ data: [joinedContest()] }) });
    await renderScreen(<CompletedContests matchId={812} title="NHK vs CKG" isLive={false} />);
    await expect.poll(() => cards().length).toBe(1);
    const card = cards()[0]!;
    expect(textsOf(card, '.review-contest-facts > span')).toEqual([
      'Prize pool₹ 2,000',
      'Spots50',
      'Entry Fees₹ 49',
    ]);
    expect(textsOf(card, '.review-contest-first')).toEqual(['1st ₹ 500']);
    expect(textsOf(card, '.review-contest-standing span')).toEqual([
      'Priya XI (T1)',
      '123 pts',
      '#4',
    ]);
  });

  // The winnings element stays in the foot even when its text is empty, so the list has two items
  // in each case.
  it.each([
    ['completed, 250 won', false, 250, '₹ 250 won'],
    ['live, 250 in reach', true, 250, 'In winning zone'],
    ['completed, nothing won', false, 0, ''],
    ['live, nothing won', true, 0, ''],
  ])('%s: the winnings line beside "View All"', async (_name, isLive, win, text) => {
    server = scriptReplies({ [JOINED]: ok({ data: [joinedContest({ win_amount: win })] }) });
    await renderScreen(<CompletedContests matchId={812} title="NHK vs CKG" isLive={isLive} />);
    await expect.poll(() => cards().length).toBe(1);
    expect(textsOf(cards()[0]!, '.review-contest-foot strong')).toEqual([text, 'View All']);
  });

  // The win amount of 250 is there on purpose of the check: a dismissed contest must hide its
  // winnings even when it has some.
  it('a dismissed contest says so, has nothing below it and opens nothing', async () => {
    server = scriptReplies({
      [JOINED]: ok({ data: [joinedContest({ status: 2, win_amount: 250 })] }),
    });
    await renderScreen(<CompletedContests matchId={812} title="NHK vs CKG" isLive={false} />);
    await expect.poll(() => cards().length).toBe(1);
    const card = cards()[0]!;
    expect(textsOf(card, '.review-contest-dismissed')).toEqual([' Contest  dismissed']);
    // Being the last element shows that neither the foot nor the ripple follows the text.
    expect(card.lastElementChild?.className).toBe('review-contest-dismissed');
    expect(card.textContent).not.toContain('View All');
    await userEvent.click(card);
    // This is the request the details screen would send for contest 31, so its absence shows that
    // the tap opened nothing.
    expect(server.sent('GET /single-contest/31')).toHaveLength(0);
  });

  // The two further replies belong to the details screen, which loads the contest and its teams by
  // the contest id.
  it('a tap on the card opens the contest details without the join block', async () => {
    server = scriptReplies({
      [JOINED]: ok({ data: [joinedContest()] }),
      'GET /single-contest/31': ok({ data: { id: 31, prize_pool: '2,000', winners_amount: [] } }),
      'GET /single-contest-team/31': ok({ data: { data: [] } }),
    });
    await renderScreen(<CompletedContests matchId={812} title="NHK vs CKG" isLive />);
    await userEvent.click(page.getByText('1st ₹ 500'));
    // The details must be on screen first; before that, the missing join block would prove
    // nothing.
    await expect.poll(() => document.querySelector('.contest-details-winnings')).not.toBeNull();
    expect(document.querySelector('.contest-details-join')).toBeNull();
    expect(textsOf(document, '.contest-details-title')).toEqual(['NHK vs CKG']);
  });

  // The second entry differs from the sample in its ids, rank, points and winnings, so the rows
  // cannot be mixed up. Its points come as the text "210.5" and are shown as they are.
  it('"View All" lists the entered teams; a team opens over the sheet, which is back after', async () => {
    server = scriptReplies({
      [JOINED]: ok({
        data: [
          joinedContest({
            all_teams: [
              entry(),
              entry({
                id: 9002,
                tid: 341,
                team_name: 'Priya XI (T2)',
                rank: 1,
                point: '210.5',
                win_amount: 250,
              }),
            ],
          }),
        ],
      }),
      'GET /single-team/341': ok(savedTeamReply([{ pid: 1, role: 'bat', side: 1 }])),
    });
    await renderScreen(<CompletedContests matchId={812} title="NHK vs CKG" isLive={false} />);
    await userEvent.click(page.getByText('View All'));
    await expect.element(page.getByText('My Teams')).toBeVisible();
    // Reads the page anew at each call. A row has three texts without winnings and four with them,
    // as the sheet leaves that paragraph out.
    const sheetRows = () =>
      Array.from(document.querySelectorAll('.review-sheet-row'), (row) =>
        textsOf(row, 'h3, p, ion-note'),
      );
    expect(sheetRows()).toEqual([
      ['Priya XI (T1)', ' 123 pts', '# 4 '],
      ['Priya XI (T2)', ' 210.5 pts', '₹ 250 won', '# 1 '],
    ]);

    await userEvent.click(page.getByText('Priya XI (T2)'));
    await expect.element(page.getByText('11/11')).toBeVisible();
    // The counts of the entry's team are in the header.
    await expect.element(page.getByText('6:5')).toBeVisible();
    // The path carries the entry's team id 341, not its own id 9002.
    expect(server.sent('GET /single-team/341')).toHaveLength(1);
    // Closing the view ends the wait in openTeam, which then puts the kept entries back into the
    // sheet.
    await new Navigations().pop();
    await expect.element(page.getByText('Priya XI (T2)')).toBeVisible();
  });

  // Only the rank differs between the two replies, so "#1" can come only from the refreshed one.
  it('pull to refresh shows the new standings', async () => {
    server = scriptReplies({
      [JOINED]: inTurn(ok({ data: [joinedContest()] }), ok({ data: [joinedContest({ rank: 1 })] })),
    });
    await renderScreen(<CompletedContests matchId={812} title="NHK vs CKG" isLive />);
    await expect.element(page.getByText('#4')).toBeVisible();
    await pullToRefresh(refresher());
    await expect.element(page.getByText('#1')).toBeVisible();
  });
});

describe('Teams', () => {
  // The points are typed as unknown so that a test can pass any JSON value, here a decimal number.
  const team = (id: number, points: unknown) => ({
    id,
    team_name: `Priya XI (T${id})`,
    points,
    wk_count: 1,
    bat_count: 4,
    all_count: 2,
    bowl_count: 4,
  });

  // Unlike the player points, a team's points may be a decimal number: 412.5 is read and shown
  // unchanged.
  it('shows read-only tiles with points, refreshed by a pull; no teams show nothing', async () => {
    server = scriptReplies({
      [TEAMS]: inTurn(ok({ data: [team(1, 412.5)] }), ok({ data: [] })),
    });
    await renderScreen(<Teams matchId={812} />);
    await expect.element(page.getByText('Priya XI (T1)')).toBeVisible();
    const tile = document.querySelector('.team-tile')!;
    expect(textsOf(tile, '.team-tile-count > *')).toEqual(['Points', '412.5']);
    // The edit button is what a tile that can be changed would offer; here it must be missing.
    expect(tile.querySelector('[aria-label="Edit team"]')).toBeNull();
    await pullToRefresh(refresher());
    await expect.poll(() => document.querySelectorAll('.team-tile').length).toBe(0);
    // The list's container stays in place after the refresh, with no text such as a notice about
    // missing teams.
    expect(document.querySelector('.review-list')?.textContent).toBe('');
  });
});
