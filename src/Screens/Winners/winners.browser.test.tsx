import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { navigationStack } from '../../navigation/navigation_stack';
import { Navigations } from '../../Helper/navigations';
import { isLoaderShowing, loaderSpinner, renderScreen } from '../../testing/render_screen';
import { scriptReplies, type ScriptedReply, type ScriptedServer } from '../../testing/replies';
import { Winners } from './winners';

let server: ScriptedServer | undefined;
afterEach(() => server?.restore());

const winner = (rank: number) => ({
  id: 900 + rank,
  rank,
  win_amount: 1100 - rank * 100,
  user: { id: rank, name: `Player ${rank}`, image_url: '/assets/dummy.png' },
  contest: { name: 'Mega Contest', id: 31, prize_pool: 250000 },
});

const match = (mid: number, winners: number, event = 'Summer T20 Series') => ({
  mid,
  event,
  start_date: '2024-01-05 09:30:00',
  match_winner: Array.from({ length: winners }, (_, index) => winner(index + 1)),
  team1: { tid: '1', title: 'Northern Hawks', abbr: 'NHK', thumb_url: '/t/1.png' },
  team2: { tid: '2', title: 'Coastal Kings', abbr: 'CKG', thumb_url: '/t/2.png' },
});

const matchesReply = (matches: unknown[]): ScriptedReply => ({
  body: { success: true, data: { current_page: 1, data: matches } },
});

const series = {
  body: {
    success: true,
    data: [
      { name: 'Summer T20 Series', cid: '7', start_date: '2024-01-05T00:00:00' },
      { name: 'Winter Cup', cid: '8', start_date: '2024-11-01T00:00:00' },
    ],
  },
};

/** The winners list answers by the series in the body. */
function serve() {
  server = scriptReplies({
    'POST /winner-matches': (request) => {
      const cid = (request.body as Record<string, string>)['cid '];
      return matchesReply(
        cid === '8' ? [match(30, 1, 'Winter Cup')] : [match(10, 3), match(11, 6)],
      );
    },
    'GET /winner-tournament': series,
    'GET /winner-single/10': { body: { success: true, data: {} } },
  });
}

const bodies = () => server!.sent('POST /winner-matches').map((request) => request.body);
const cardEvents = () =>
  Array.from(document.querySelectorAll('.winners-card-strip span:first-child')).map(
    (e) => e.textContent,
  );
const chip = () => document.querySelector('.winners-chip-name')?.textContent;
const stripOf = (card: number) =>
  Array.from(
    document.querySelectorAll('.winners-card')[card]!.querySelectorAll('.winner-tile'),
  ).map((tile) =>
    tile.classList.contains('winner-tile-all')
      ? 'all'
      : tile.querySelector('.winner-tile-rank')?.textContent,
  );

async function openWinners() {
  serve();
  await renderScreen(<Winners />);
  await expect.poll(cardEvents).toEqual(['Summer T20 Series', 'Summer T20 Series']);
}

async function chooseInFilter(name: string) {
  await userEvent.click(page.getByRole('button', { name: /Mega Contest Winners/ }));
  await expect.element(page.getByText(name)).toBeVisible();
  await userEvent.click(page.getByText(name));
}

describe('Winners', () => {
  it.each([
    [4, ['Rank #1', 'Rank #2', 'Rank #3', 'Rank #4']],
    [5, ['Rank #1', 'Rank #2', 'Rank #3', 'Rank #4', 'all']],
    [6, ['Rank #1', 'Rank #2', 'Rank #3', 'Rank #4', 'all', 'Rank #6']],
    [0, []],
  ])('a match with %i winners shows the strip %j', async (count, strip) => {
    server = scriptReplies({ 'POST /winner-matches': matchesReply([match(10, count)]) });
    await renderScreen(<Winners />);
    await expect.poll(cardEvents).toHaveLength(1);
    expect(stripOf(0)).toEqual(strip);
    const prize = document.querySelector('.winners-card-prize')!.textContent;
    expect(prize).toBe(count > 0 ? '₹ Mega Contest' : '');
    if (count >= 5) {
      expect(document.querySelector('.winner-tile-all-text')?.textContent).toBe(
        'View all \nwinners',
      );
    }
  });

  it('draws the card: event, date, sides, and the winner tiles', async () => {
    await openWinners();
    const card = document.querySelector('.winners-card')!;
    expect(card.querySelector('.winners-card-strip')?.textContent).toBe(
      'Summer T20 SeriesJan,05 2024 ',
    );
    expect(card.querySelector('.winners-card-sides')?.textContent).toBe(
      'Northern HawksNHKvsCoastal KingsCKG',
    );
    expect(card.querySelector('.winner-tile')?.textContent).toBe('Rank #1Player 1Won ₹ 1000');
    expect(bodies()).toEqual([{}]);
  });

  it('a tap on a winner stays; a tap elsewhere on the card opens its winners', async () => {
    await openWinners();
    await userEvent.click(document.querySelector('.winner-tile')!);
    // The tap has been handled and every stack change it asked for made.
    await navigationStack.settled();
    expect(new Navigations().depth).toBe(1);
    await userEvent.click(document.querySelector('.winners-card-sides')!);
    await expect.element(page.getByText('Contest Winners', { exact: true })).toBeVisible();
    await expect.poll(() => new Navigations().depth).toBe(2);
  });

  it('a chosen series shows its chip and loads its matches under the flipping circle', async () => {
    await openWinners();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const answer = matchesReply([match(30, 1, 'Winter Cup')]);
    server!.restore();
    server = scriptReplies({
      'GET /winner-tournament': series,
      'POST /winner-matches': { ...answer, until: held },
    });
    await chooseInFilter('Winter Cup');
    await expect.poll(chip).toBe('Winter Cup');
    expect(isLoaderShowing()).toBe(true);
    expect(loaderSpinner()).toBe('flip');
    release();
    await expect.poll(cardEvents).toEqual(['Winter Cup']);
    expect(isLoaderShowing()).toBe(false);
    expect(bodies()).toEqual([{ 'cid ': '8' }]);
  });

  it.each([
    ['list', matchesReply([match(10, 3), match(11, 6)])],
    ['failure', { status: 500, body: { message: 'Server Error' } }],
  ])('a first %s that answers after a chosen series does not replace it', async (_, late) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server = scriptReplies({
      'GET /winner-tournament': series,
      'POST /winner-matches': (request) =>
        (request.body as Record<string, string>)['cid '] === '8'
          ? matchesReply([match(30, 1, 'Winter Cup')])
          : { ...late, until: held },
    });
    await renderScreen(<Winners />);
    await chooseInFilter('Winter Cup');
    await expect.poll(cardEvents).toEqual(['Winter Cup']);
    release();
    await server.answered('POST /winner-matches', 2);
    expect(cardEvents()).toEqual(['Winter Cup']);
    expect(chip()).toBe('Winter Cup');
    expect(page.getByText('Could not load the winners.').elements()).toHaveLength(0);
  });

  it('"CLEAR" removes the chip and keeps the list; back changes nothing', async () => {
    await openWinners();
    await chooseInFilter('Winter Cup');
    await expect.poll(cardEvents).toEqual(['Winter Cup']);
    // Back from the filter: nothing happens.
    await userEvent.click(page.getByRole('button', { name: /Mega Contest Winners/ }));
    await expect.element(page.getByText('Filter by Series', { exact: true })).toBeVisible();
    await new Navigations().pop();
    await expect.poll(() => new Navigations().depth).toBe(1);
    expect(chip()).toBe('Winter Cup');
    // "CLEAR": the chip goes, the list stays, nothing is fetched.
    await userEvent.click(page.getByRole('button', { name: /Mega Contest Winners/ }));
    await userEvent.click(page.getByRole('button', { name: 'CLEAR' }));
    await expect.poll(chip).toBeUndefined();
    expect(cardEvents()).toEqual(['Winter Cup']);
    expect(bodies()).toEqual([{}, { 'cid ': '8' }]);
    expect(isLoaderShowing()).toBe(false);
  });

  it("the chip's cancel icon loads every series again with {}", async () => {
    await openWinners();
    await chooseInFilter('Winter Cup');
    await expect.poll(cardEvents).toEqual(['Winter Cup']);
    await userEvent.click(page.getByRole('button', { name: 'Clear series' }));
    await expect.poll(cardEvents).toEqual(['Summer T20 Series', 'Summer T20 Series']);
    expect(chip()).toBeUndefined();
    expect(bodies()).toEqual([{}, { 'cid ': '8' }, {}]);
  });

  it('the filter marks the series chosen before', async () => {
    await openWinners();
    await chooseInFilter('Winter Cup');
    await expect.poll(chip).toBe('Winter Cup');
    await userEvent.click(page.getByRole('button', { name: /Mega Contest Winners/ }));
    await expect.element(page.getByText('Summer T20 Series').last()).toBeVisible();
    const checked = () =>
      Array.from(document.querySelectorAll<HTMLIonRadioElement>('ion-radio')).map((radio) =>
        radio.classList.contains('radio-checked'),
      );
    await expect.poll(checked).toEqual([false, true]);
    expect(document.querySelector('.series-date')?.textContent).toBe('Jan,05 2024 ');
  });

  it.each([
    ['without a page', { body: { success: true } }],
    ['without matches', { body: { success: true, data: {} } }],
  ])('a reply %s shows an empty list', async (_, reply) => {
    server = scriptReplies({ 'POST /winner-matches': reply });
    await renderScreen(<Winners />);
    await expect
      .element(page.getByRole('progressbar', { name: 'Loading', exact: true }))
      .not.toBeInTheDocument();
    expect(cardEvents()).toEqual([]);
  });

  it('a failed list offers a retry', async () => {
    let fail = true;
    server = scriptReplies({
      'POST /winner-matches': () => (fail ? { status: 0 } : matchesReply([match(10, 1)])),
    });
    await renderScreen(<Winners />);
    await expect.element(page.getByText('Could not load the winners.')).toBeVisible();
    fail = false;
    await userEvent.click(page.getByRole('button', { name: 'Retry' }));
    await expect.poll(cardEvents).toHaveLength(1);
  });
});
