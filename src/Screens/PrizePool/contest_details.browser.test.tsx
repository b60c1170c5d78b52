import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { navigationStack } from '../../navigation/navigation_stack';
import { Navigations } from '../../Helper/navigations';
import type * as MyTeams from '../../Models/myteams_model';
import { renderScreen } from '../../testing/render_screen';
import { framesDrawn, scriptReplies, type ScriptedServer } from '../../testing/replies';
import { ContestDetails } from './contest_details';
import { listedContest } from '../../testing/samples';

let server: ScriptedServer | undefined;
afterEach(() => server?.restore());

const contest = listedContest({
  joined_count: 40,
  id: 77,
  winners_amount: [
    { rank: '1', price: '100' },
    { rank: '2-5', price: '25' },
  ],
  remain_count: 60,
  fee: '49',
  first_winner: '100',
  prize_pool: '1,000',
  chance_of_win: '30%',
});

const reply = (data: Record<string, unknown>) => ({
  status: 200,
  body: { success: true, data, message: 'Contest details' },
});

const emptyBoard = { status: 200, body: { success: true, data: { data: [] } } };
const team: MyTeams.Data = { id: 12, team_name: 'Team 1' };

const joinButton = () => page.getByRole('button', { name: /^JOIN/ });
const barValue = () =>
  document
    .querySelector('.contest-details-join [role="progressbar"]')
    ?.getAttribute('aria-valuenow');
const prizeRows = () =>
  Array.from(document.querySelectorAll('.contest-details-prize-row')).map((row) =>
    Array.from(row.children).map((cell) => cell.textContent),
  );

describe('ContestDetails', () => {
  it('shows the fill, the spots, the prize line and the prize table', async () => {
    server = scriptReplies({ 'GET /single-contest/77': reply(contest) });
    await renderScreen(<ContestDetails contestId={77} title="IND vs AUS" maxTeam={20} />);
    await expect.element(page.getByText('JOIN ₹ 49')).toBeVisible();
    expect(page.getByText('Prize Pool', { exact: true }).elements()).toHaveLength(1);
    expect(barValue()).toBe('40');
    await expect.element(page.getByText('60 spots left')).toBeVisible();
    expect(document.querySelector('.contest-details-total')?.textContent).toBe('100 spots ');
    await expect.element(page.getByText('1st ₹ 100, 30%, upto 20')).toBeVisible();
    expect(prizeRows()).toEqual([
      ['Rank', 'Winnings'],
      ['#1', '₹ 100'],
      ['#2-5', '₹ 25'],
    ]);
  });

  it('before the reply: the moving bar and "joined"; a contest with no spots: an empty bar', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server = scriptReplies({
      'GET /single-contest/77': { ...reply({ ...contest, total_entry: 0 }), until: held },
    });
    await renderScreen(<ContestDetails contestId={77} title="IND vs AUS" />);
    await expect.element(page.getByText('JOINED')).toBeVisible();
    expect(document.querySelector('ion-progress-bar')?.type).toBe('indeterminate');
    release();
    await expect.poll(barValue).toBe('0');
    expect(document.querySelector('ion-progress-bar')).toBeNull();
  });

  it.each([
    [0, 'JOIN ₹ 49'],
    [1, 'JOINED'],
    [null, 'JOINED'],
  ])('"already_join" %j reads %s', async (alreadyJoin, caption) => {
    server = scriptReplies({
      'GET /single-contest/77': reply({ ...contest, already_join: alreadyJoin }),
    });
    await renderScreen(<ContestDetails contestId={77} title="IND vs AUS" />);
    await expect.element(page.getByRole('button', { name: caption })).toBeVisible();
  });

  it('a joined contest: the button does nothing', async () => {
    server = scriptReplies({ 'GET /single-contest/77': reply({ ...contest, already_join: 1 }) });
    await renderScreen(
      <ContestDetails contestId={77} title="IND vs AUS" matchid={5} teamsCount={1} />,
    );
    await userEvent.click(page.getByRole('button', { name: 'JOINED' }));
    // The tap has been handled and every stack change it asked for made.
    await framesDrawn();
    await navigationStack.settled();
    expect(new Navigations().depth).toBe(1);
    expect(document.querySelector('.select-team-page')).toBeNull();
  });

  it.each([
    [1, 'Select Teams'],
    [0, 'Create Team'],
    [undefined, 'Create Team'],
  ])('with %j teams the join button opens %s', async (teamsCount, screen) => {
    server = scriptReplies({ 'GET /single-contest/77': reply(contest) });
    await renderScreen(
      <ContestDetails
        contestId={77}
        title="IND vs AUS"
        matchid={5}
        teamsCount={teamsCount}
        myTeams={teamsCount ? [team] : []}
      />,
    );
    await userEvent.click(joinButton());
    await expect.element(page.getByText(screen, { exact: true })).toBeVisible();
  });

  it('opened from the user\'s contests there is no "Prize Pool" caption', async () => {
    server = scriptReplies({ 'GET /single-contest/77': reply(contest) });
    await renderScreen(<ContestDetails contestId={77} title="IND vs AUS" isjoined />);
    await expect.element(page.getByText('₹ 1,000')).toBeVisible();
    expect(page.getByText('Prize Pool', { exact: true }).elements()).toHaveLength(0);
  });

  it('opened from a live match it shows only the title and the two tabs', async () => {
    server = scriptReplies({
      'GET /single-contest/77': reply(contest),
      'GET /single-contest-team/77': emptyBoard,
    });
    await renderScreen(<ContestDetails contestId={77} title="IND vs AUS" isFromlive />);
    await expect.element(page.getByText('#1')).toBeVisible();
    expect(document.querySelector('.contest-details-join')).toBeNull();
    await userEvent.click(document.querySelectorAll('ion-segment-button')[1]!);
    await expect.element(page.getByText('All Teams(0)')).toBeVisible();
  });
});
