import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { renderScreen } from '../../testing/render_screen';
import { scriptReplies, type ScriptedServer } from '../../testing/replies';
import { PrizePool } from './prize_pool';
import { MyContests } from './my_contests';

let server: ScriptedServer | undefined;
afterEach(() => server?.restore());

const joined = (extra: Record<string, unknown>) => ({
  joined_count: 220,
  id: 77,
  cid: 1,
  already_join: 1,
  max_team: 20,
  remain_count: 280,
  fee: '49',
  first_winner: '2,500',
  prize_pool: '19,500',
  total_entry: 500,
  chance_of_win: '30%',
  joined_my_count: 2,
  guaranteed_win: 1,
  ...extra,
});

const reply = (data: unknown) => ({ status: 200, body: { success: true, data } });
const cards = () => Array.from(document.querySelectorAll('.my-contest-card'));
const texts = (card: Element, selector: string) =>
  Array.from(card.querySelectorAll(selector)).map((part) => part.textContent);

async function mount() {
  await renderScreen(<MyContests matchId={5} myTeams={[]} teamsCount={0} title="IND vs AUS" />);
}

describe('MyContests', () => {
  it('draws each joined contest: no "₹" before the first prize, no entry button', async () => {
    server = scriptReplies({
      'GET /match-contest/5/join': reply([
        joined({}),
        joined({ id: 78, guaranteed_win: 0, joined_my_count: 1 }),
        joined({ id: 79, guaranteed_win: null, total_entry: null, remain_count: null }),
      ]),
    });
    await mount();
    await expect.poll(() => cards().length).toBe(3);
    const [first, second, third] = cards() as [Element, Element, Element];
    expect(texts(first, '.my-contest-prize')).toEqual(['₹ 19,500']);
    expect(texts(first, '.my-contest-spots span')).toEqual(['280 spots left', '500 spots ']);
    expect(first.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('44');
    expect(texts(first, '.my-contest-facts span')).toEqual(['1st 2,500', '30%', 'upto 20']);
    expect(texts(first, '.my-contest-band > span')).toEqual(['Guaranteed']);
    expect(texts(first, '.my-contest-joined')).toEqual(['Joined with 2 teams']);
    expect(first.querySelector('button')).toBeNull();
    expect(texts(second, '.my-contest-band > span')).toEqual(['Flexible']);
    expect(texts(third, '.my-contest-band > span')).toEqual(['Guaranteed']);
    expect(third.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('0');
  });

  it.each([
    ['an empty list', reply([])],
    ['no list', { status: 200, body: { success: true } }],
  ])('%s shows the empty picture and its text', async (_, answer) => {
    server = scriptReplies({ 'GET /match-contest/5/join': answer });
    await mount();
    await expect
      .element(
        page.getByText('You have not joined any contest, your joined contests will appear here.'),
      )
      .toBeVisible();
    expect(document.querySelector('.my-contests-empty img')?.getAttribute('src')).toBe(
      'assets/team.png',
    );
  });

  it('a failed list offers "Retry", which shows the contests', async () => {
    let calls = 0;
    server = scriptReplies({
      'GET /match-contest/5/join': () => (++calls === 1 ? { status: 0 } : reply([joined({})])),
    });
    await mount();
    await userEvent.click(page.getByRole('button', { name: 'Retry' }));
    await expect.element(page.getByText('Joined with 2 teams')).toBeVisible();
  });

  it('a tap opens the contest details marked as joined', async () => {
    server = scriptReplies({
      'GET /match-contest/5/join': reply([joined({})]),
      'GET /single-contest/77': reply({ id: 77, already_join: 1, prize_pool: '19,500' }),
    });
    await mount();
    await userEvent.click(page.getByText('Joined with 2 teams'));
    await expect.element(page.getByRole('button', { name: 'JOINED' })).toBeVisible();
    expect(page.getByText('Prize Pool', { exact: true }).elements()).toHaveLength(0);
    await expect.poll(() => server?.sent('GET /single-contest/77').length).toBe(1);
  });

  it('is fetched once while the prize pool lives, whichever tabs are shown', async () => {
    server = scriptReplies({
      'GET /match-contest/5': reply([]),
      'GET /my-team/5': reply([]),
      'GET /match-contest/5/join': reply([joined({})]),
    });
    await renderScreen(
      <PrizePool matchId={5} title="IND vs AUS" joinAfterSave={false} openMyTeams={false} />,
    );
    const tabs = () => document.querySelectorAll('ion-segment-button');
    await expect.poll(() => tabs().length).toBe(3);
    await userEvent.click(tabs()[1]!);
    await expect.element(page.getByText('Joined with 2 teams')).toBeVisible();
    await userEvent.click(tabs()[2]!);
    await userEvent.click(tabs()[1]!);
    await expect.element(page.getByText('Joined with 2 teams')).toBeVisible();
    expect(server.sent('GET /match-contest/5/join')).toHaveLength(1);
  });
});
