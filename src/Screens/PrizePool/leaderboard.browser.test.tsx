import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { IonPage } from '@ionic/react';
import { renderScreen, snackbarText } from '../../testing/render_screen';
import { scriptReplies, type ScriptedReply, type ScriptedServer } from '../../testing/replies';
import { roundRobinPool, savedTeamReply } from '../../testing/samples';
import { LeaderBoard } from './leaderboard';
import { pullToRefresh as pullAtTop, scrollContentTo } from '../../testing/gestures';

let server: ScriptedServer | undefined;
afterEach(() => server?.restore());

const row = (rank: number, extra: Record<string, unknown> = {}) => ({
  user_id: rank,
  id: 1000 + rank,
  tid: 500 + rank,
  rank,
  point: 12,
  win_amount: 0,
  user: { id: rank, name: `Player ${rank}`, image_url: '/assets/dummy.png' },
  team: { id: 500 + rank, team_name: `T${rank}` },
  ...extra,
});

const rowsFrom = (first: number, count: number) =>
  Array.from({ length: count }, (_, index) => row(first + index));
const pageReply = (rows: unknown[] | undefined): ScriptedReply => ({
  status: 200,
  body: { success: true, data: rows === undefined ? {} : { data: rows } },
});

/** Answers each page from the table; a page missing from it is an empty one. */
function pages(table: Record<number, ScriptedReply>) {
  return scriptReplies({
    'GET /single-contest-team/77': (request) =>
      table[Number(request.query.get('page'))] ?? pageReply([]),
  });
}

const asked = () => server!.sent('GET /single-contest-team/77').map((r) => r.query.get('page'));
const heading = () => document.querySelector('.leaderboard-heading')?.textContent;
const pageSpinner = () => page.getByLabelText('Loading more').elements().length > 0;

async function mount(isFromlive = false) {
  await renderScreen(
    <IonPage>
      <LeaderBoard contestId={77} isFromlive={isFromlive} />
    </IonPage>,
  );
}

/** Scrolls to the end, again once rows drawn on the way have their real heights. */
async function scrollToEnd() {
  const content = document.querySelector<HTMLIonContentElement>('ion-content.leaderboard')!;
  const element = await content.getScrollElement();
  element.scrollTop = element.scrollHeight;
  await new Promise((resolve) => requestAnimationFrame(resolve));
  await scrollContentTo(content, element.scrollHeight);
}

/** What a pull at the top of the list does once the indicator lets go. */
const pullToRefresh = () => pullAtTop(document.querySelector('ion-refresher')!);

describe('LeaderBoard', () => {
  it('pages on reaching the end, stops after an empty page, and starts over on a refresh', async () => {
    server = pages({ 1: pageReply(rowsFrom(1, 20)), 2: pageReply(rowsFrom(21, 20)) });
    await mount();
    await expect.poll(heading).toBe('All Teams(20)');
    await scrollToEnd();
    await expect.poll(heading).toBe('All Teams(40)');
    await scrollToEnd();
    await expect.poll(asked).toEqual(['1', '2', '3']);
    await expect.poll(pageSpinner).toBe(false);
    await scrollToEnd();
    expect(asked()).toEqual(['1', '2', '3']);
    expect(heading()).toBe('All Teams(40)');

    await pullToRefresh();
    await expect.poll(heading).toBe('All Teams(20)');
    await scrollToEnd();
    await expect.poll(asked).toEqual(['1', '2', '3', '1', '2']);
    await expect.poll(heading).toBe('All Teams(40)');
  });

  it('asks for one further page at a time', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server = pages({
      1: pageReply(rowsFrom(1, 20)),
      2: { ...pageReply(rowsFrom(21, 20)), until: held },
    });
    await mount();
    await expect.poll(heading).toBe('All Teams(20)');
    await scrollToEnd();
    await expect.poll(pageSpinner).toBe(true);
    await scrollToEnd();
    expect(asked()).toEqual(['1', '2']);
    release();
    await expect.poll(heading).toBe('All Teams(40)');
    expect(pageSpinner()).toBe(false);
  });

  it('a page without a rows list appends nothing and the next scroll asks for the page after', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    server = pages({ 1: pageReply(rowsFrom(1, 20)), 2: { ...pageReply(undefined), until: held } });
    await mount();
    await expect.poll(heading).toBe('All Teams(20)');
    await scrollToEnd();
    expect(asked()).toEqual(['1', '2']);
    release();
    await expect.poll(pageSpinner).toBe(false);
    expect(heading()).toBe('All Teams(20)');
    await scrollToEnd();
    await expect.poll(asked).toEqual(['1', '2', '3']);
  });

  it('a failed further page keeps its circle until a refresh, which lets paging go on', async () => {
    server = pages({ 1: pageReply(rowsFrom(1, 20)), 2: { status: 500, body: 'down' } });
    await mount();
    await expect.poll(heading).toBe('All Teams(20)');
    await scrollToEnd();
    await expect.poll(asked).toEqual(['1', '2']);
    await scrollToEnd();
    expect(asked()).toEqual(['1', '2']);
    expect(pageSpinner()).toBe(true);
    await pullToRefresh();
    await expect.poll(pageSpinner).toBe(false);
    await scrollToEnd();
    await expect.poll(asked).toEqual(['1', '2', '1', '2']);
  });

  it('a first page without rows draws an empty list', async () => {
    server = pages({ 1: pageReply(undefined) });
    await mount();
    await expect.poll(heading).toBe('All Teams(0)');
    expect(document.querySelectorAll('.leaderboard-row')).toHaveLength(0);
  });

  it('shows the owner, the team, the points, the winnings unless 0, and the rank', async () => {
    server = pages({
      1: pageReply([row(1, { win_amount: 500 }), row(2, { point: '7.5', user: null, team: null })]),
    });
    await mount();
    await expect.poll(heading).toBe('All Teams(2)');
    const rows = Array.from(document.querySelectorAll('.leaderboard-row'));
    const texts = (at: number, selector: string) => rows[at]!.querySelector(selector)?.textContent;
    expect(texts(0, '.leaderboard-name')).toBe('Player 1');
    expect(texts(0, '.leaderboard-team')).toBe('T1');
    expect(texts(0, '.leaderboard-subtitle')).toBe('12 pts  won ₹ 500');
    expect(texts(0, '.leaderboard-rank')).toBe('#1');
    expect(texts(1, '.leaderboard-name')).toBe('');
    expect(texts(1, '.leaderboard-subtitle')).toBe('7.5 pts');
    expect(rows[0]!.querySelector('img')?.getAttribute('src')).toBe('/assets/dummy.png');
  });

  it('before the match is live a tap only says so', async () => {
    server = pages({ 1: pageReply(rowsFrom(1, 2)) });
    await mount(false);
    await userEvent.click(page.getByText('Player 1'));
    await expect.poll(snackbarText).toBe('View team after match is live ');
    expect(server.requests.filter((r) => r.path.startsWith('/single-team'))).toHaveLength(0);
  });

  it('once the match is live a tap opens the team', async () => {
    server = scriptReplies({
      'GET /single-contest-team/77': pageReply(rowsFrom(1, 2)),
      'GET /single-team/502': { status: 200, body: savedTeamReply(roundRobinPool(11)) },
    });
    await mount(true);
    await userEvent.click(page.getByText('Player 2'));
    await expect.poll(() => document.querySelector('.players-preview-page') !== null).toBe(true);
    expect(server.sent('GET /single-team/502').length).toBeGreaterThanOrEqual(1);
  });
});
