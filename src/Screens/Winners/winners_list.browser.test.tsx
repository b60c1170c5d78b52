import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { renderScreen } from '../../testing/render_screen';
import { scriptReplies, type ScriptedReply, type ScriptedServer } from '../../testing/replies';
import { WinnersList } from './winners_list';

let server: ScriptedServer | undefined;
afterEach(() => server?.restore());

const winner = (rank: number, name: string) => ({
  id: rank,
  rank,
  win_amount: 500,
  team_name: `${name} (T1)`,
  created_at: '2023-04-05 10:00:00',
  user: { id: rank, name, image_url: '/assets/dummy.png' },
});

const details = (contests: unknown) => ({
  body: {
    success: true,
    data: {
      mid: 512,
      event: { cid: '7', name: 'Summer T20 Series' },
      team1: { tid: '1', title: 'Northern Hawks', abbr: 'NHK', thumb_url: '/t/1.png' },
      team2: { tid: '2', title: 'Coastal Kings', abbr: 'CKG', thumb_url: '/t/2.png' },
      ...(contests === undefined ? {} : { contests_winner_list: contests }),
    },
  },
});

async function open(reply: ScriptedReply) {
  server = scriptReplies({ 'GET /winner-single/512': reply });
  await renderScreen(<WinnersList matchId={512} />);
  await expect.poll(() => document.querySelector('.winners-list-header')).not.toBeNull();
}

const chips = () =>
  Array.from(document.querySelectorAll('.contest-chip')).map(
    (chip) => `${chip.textContent}${chip.classList.contains('contest-chip-selected') ? '*' : ''}`,
  );
const names = () =>
  Array.from(document.querySelectorAll('.contest-winner-name')).map((name) => name.textContent);

describe('WinnersList', () => {
  it('shows the first contest at once, its chip black, and switches contests', async () => {
    await open(
      details([
        { id: 1, name: 'Mega Contest', winners: [winner(1, 'Asha'), winner(2, 'Ravi')] },
        { id: 2, name: 'Head to Head', winners: [winner(1, 'Meera')] },
        { id: 3, name: 'Practice' },
      ]),
    );
    expect(document.querySelector('.winners-list-header')?.textContent).toBe(
      'Summer T20 SeriesNHKNorthern HawksvsCKGCoastal Kings',
    );
    expect(chips()).toEqual(['Mega Contest*', 'Head to Head', 'Practice']);
    expect(names()).toEqual(['Asha', 'Ravi']);
    expect(document.querySelector('.contest-winner-card')?.textContent).toBe(
      'AshaPlaying since 2023Rank#1Amount Won₹ 500Won with Team Asha (T1)',
    );
    await userEvent.click(document.querySelectorAll('.contest-chip')[1]!);
    await expect.poll(names).toEqual(['Meera']);
    expect(chips()).toEqual(['Mega Contest', 'Head to Head*', 'Practice']);
    await userEvent.click(document.querySelectorAll('.contest-chip')[2]!);
    await expect.poll(names).toEqual([]);
  });

  it.each([
    ['empty', []],
    ['absent', undefined],
  ])(
    'a match whose contest list is %s shows the header, no chips and no winners',
    async (_, list) => {
      await open(details(list));
      expect(chips()).toEqual([]);
      expect(names()).toEqual([]);
    },
  );
});
