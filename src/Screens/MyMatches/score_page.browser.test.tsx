/*
 * Checks the match view in a browser with scripted replies: its title, its tabs, and a score band
 * that goes on refreshing whichever tab is open. Time is moved by hand in steps of the band's own
 * refresh period, and the requests sent are counted after each step. The hook after each test
 * restores both the server and the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { Matches } from '../../Models/my_matches_model';
import { liveScore, myMatch, ok } from '../../testing/samples';
import { renderScreen } from '../../testing/render_screen';
import { scriptReplies, type ScriptedServer } from '../../testing/replies';
import { REFRESH_MS } from './live_scores';
import { ScoreView } from './score_page';

let server: ScriptedServer | undefined;
afterEach(() => {
  server?.restore();
  vi.useRealTimers();
});

const SCORE = 'GET /match-score/812';
const tabButtons = () => Array.from(document.querySelectorAll('ion-segment-button'));
const tab = (name: string) => tabButtons().find((button) => button.textContent === name)!;

describe('ScoreView', () => {
  it('shows the title, the band and the four tabs; the band refreshes whichever tab shows', async () => {
    // Fakes only the interval functions, so the refresh waits for the test while other timers run
    // on. This must come before the render, or the band would start a real interval that the test
    // cannot advance.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    server = scriptReplies({
      [SCORE]: ok({ data: liveScore() }),
      'GET /match-contest/812/join': ok({ data: [] }),
      'GET /my-team/812': ok({ data: [] }),
      'GET /match-player-state/812': ok({ data: [] }),
    });
    // The missing second score tests the fallback: the "CKG" line of the scorecard must end in an
    // empty text.
    const match = Matches.fromJson(myMatch({ team_2_scores_full: null }));
    await renderScreen(<ScoreView match={match} isCompleted={false} />);
    await expect.element(page.getByText('NHK vs CKG')).toBeVisible();
    expect(tabButtons().map((button) => button.textContent)).toEqual([
      'My Contestst',
      'My Teams',
      'Scorecard',
      'Stats',
    ]);
    expect(tab('My Contestst').classList.contains('segment-button-checked')).toBe(true);
    await expect.poll(() => server?.sent('GET /match-contest/812/join').length).toBe(1);
    // "My Teams" is not opened in this test, so its list must not be asked for.
    expect(server.sent('GET /my-team/812')).toHaveLength(0);

    await userEvent.click(tab('Scorecard'));
    // A function rather than a value, so that each poll reads the accordion lines afresh.
    const lines = () =>
      Array.from(document.querySelectorAll('.score-card ion-accordion'), (line) => [
        line.querySelector('.score-card-name')?.textContent,
        line.querySelector('.score-card-score')?.textContent,
      ]);
    await expect.poll(lines).toEqual([
      ['NHK', '142/6 (18.2)'],
      ['CKG', ''],
    ]);
    // The render made score request 1; one full period makes it 2, and another period after the
    // change to "Stats" makes it 3.
    vi.advanceTimersByTime(REFRESH_MS);
    await expect.poll(() => server?.sent(SCORE).length).toBe(2);

    await userEvent.click(tab('Stats'));
    await expect.element(page.getByText('PLAYERS')).toBeVisible();
    vi.advanceTimersByTime(REFRESH_MS);
    await expect.poll(() => server?.sent(SCORE).length).toBe(3);
    // The scorecard reads the match record: no request of its own.
    expect(server.requests.map((request) => request.path).sort()).toEqual([
      '/match-contest/812/join',
      '/match-player-state/812',
      '/match-score/812',
      '/match-score/812',
      '/match-score/812',
    ]);
  });

  it('opened from a completed tile, shows "Completed" and reviews the winnings as amounts', async () => {
    server = scriptReplies({
      [SCORE]: ok({ data: liveScore() }),
      'GET /match-contest/812/join': ok({ data: [{ id: 31, win_amount: 250 }] }),
    });
    // A bare isCompleted passes true, and with it a win_amount of 250 must read "₹ 250 won".
    await renderScreen(<ScoreView match={Matches.fromJson(myMatch({ status: 2 }))} isCompleted />);
    await expect.element(page.getByText('₹ 250 won')).toBeVisible();
    expect(document.querySelector('.live-scores-state')?.textContent).toBe('Completed');
  });
});
