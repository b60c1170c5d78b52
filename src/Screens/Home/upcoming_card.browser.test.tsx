import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type * as Upcoming from '../../Models/upcoming_model';
import { minuteClock } from '../../Helper/minute_clock';
import { renderScreen, snackbarText } from '../../testing/render_screen';
import { scriptReplies, type ScriptedServer } from '../../testing/replies';
import { UpcomingCard } from './upcoming_card';

let server: ScriptedServer | undefined;
beforeEach(() => {
  // Only the clock is set (half a minute before 10:00, so that the milliseconds it runs on
  // cannot cross a minute); the toolkit's timers run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 4, 20, 9, 59, 30));
  server = scriptReplies({
    'GET /match-contest/812': { status: 200, body: { success: true, data: [] } },
    'GET /my-team/812': { status: 200, body: { success: true, data: [] } },
  });
});
afterEach(() => {
  server?.restore();
  vi.useRealTimers();
});

const match = (extra: Partial<Upcoming.Data> = {}): Upcoming.Data => ({
  mid: 812,
  event: 'Coastal T20 League',
  status: 1,
  game_state: 0,
  start_date: '2026-05-20 12:05:00',
  highest_amount: '1,00,000',
  team1: { tid: '17', title: 'Northern Hawks', abbr: 'NHK', thumb_url: '' },
  team2: { tid: '23', title: 'Coastal Kings', abbr: 'CKG', thumb_url: '' },
  ...extra,
});

const card = () => page.getByRole('button', { name: /Coastal T20 League|NHK|--/ }).first();
const cardText = () => document.querySelector('.upcoming-card')?.textContent ?? '';

function shownToast(): HTMLIonToastElement | null {
  return document.querySelector('ion-toast.my-snackbar:not(.overlay-hidden)');
}

describe('UpcomingCard', () => {
  it('a match of today in 2 h 5 min shows 02:05 over its start and opens its contests', async () => {
    const { teamProvider } = await renderScreen(<UpcomingCard matches={[match()]} index={0} />);
    await expect.element(page.getByText('02:05')).toBeVisible();
    expect(page.getByText('02:05').element().className).toBe('my-time-left');
    await expect.element(page.getByText('12:05 PM')).toBeVisible();
    await expect.element(page.getByText('₹  1,00,000')).toBeVisible();
    // The tap's ripple joins after the card's first frame.
    await expect.poll(() => card().element().querySelector('ion-ripple-effect')).not.toBeNull();

    await userEvent.click(card());
    await expect.element(page.getByText('NHK vs CKG')).toBeVisible();
    await expect.element(page.getByText('02:05h left')).toBeVisible();
    expect([teamProvider.team1, teamProvider.team2]).toEqual(['NHK', 'CKG']);
    await expect.poll(() => server!.sent('GET /match-contest/812').length).toBe(1);
  });

  it('the countdown and the "h left" line move on each minute while shown', async () => {
    const { teamProvider } = await renderScreen(<UpcomingCard matches={[match()]} index={0} />);
    await expect.element(page.getByText('02:05')).toBeVisible();
    vi.setSystemTime(new Date(2026, 4, 20, 10, 0, 30));
    minuteClock.tick();
    await expect.element(page.getByText('02:04')).toBeVisible();

    await userEvent.click(card());
    await expect.element(page.getByText('02:04h left')).toBeVisible();
    expect(teamProvider.startDate).toBe('2026-05-20 12:05:00');
    vi.setSystemTime(new Date(2026, 4, 20, 12, 3, 30));
    minuteClock.tick();
    await expect.element(page.getByText('00:01h left')).toBeVisible();
  });

  it('a match of tomorrow shows its day and time, and passes no time left', async () => {
    await renderScreen(
      <UpcomingCard matches={[match({ start_date: '2026-05-21 19:30:00' })]} index={0} />,
    );
    await expect.element(page.getByText('21 May')).toBeVisible();
    await expect.element(page.getByText('07:30 PM')).toBeVisible();
    await userEvent.click(card());
    await expect.element(page.getByText('NHK vs CKG')).toBeVisible();
    expect(document.querySelector('.prize-pool-time')?.textContent).toBe('');
  });

  it.each([
    [{ status: 3, game_state: 3 }, 'Unable to open!', 3000],
    [{ status: 3, game_state: undefined }, 'Unable to open!', 3000],
    [{ status: 2 }, 'wait unit match is scheduled', 1000],
  ])('%j says %j for %d ms and opens nothing', async (state, message, time) => {
    await renderScreen(<UpcomingCard matches={[match(state)]} index={0} />);
    await userEvent.click(card());
    await expect.poll(snackbarText).toBe(message);
    expect(shownToast()?.duration).toBe(time);
    expect(document.querySelector('.prize-pool-page')).toBeNull();
  });

  it('a match without a start or short names still draws, with no "null"', async () => {
    await renderScreen(
      <UpcomingCard
        matches={[match({ start_date: undefined, team1: undefined, event: undefined })]}
        index={0}
      />,
    );
    await expect.element(page.getByText('--')).toBeVisible();
    expect(cardText()).not.toMatch(/null|undefined|NaN/);
    await userEvent.click(page.getByRole('button').first());
    await expect.element(page.getByText('vs CKG')).toBeVisible();
  });
});
