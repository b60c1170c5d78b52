/*
 * Drives the matches screen in a browser against scripted replies and checks which requests a tab
 * causes, what lists and tiles show, and which view a tile opens. Each test installs its replies
 * first, then renders, then polls, because loading, tab changes and navigation all finish later
 * than the call that starts them. The scripted server is shared at file level so that the hook
 * after each test can take it down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { swipeTo } from '../../testing/gestures';
import { myMatch, ok, wrongType } from '../../testing/samples';
import { renderScreen } from '../../testing/render_screen';
import { scriptReplies, type ReplyScript, type ScriptedServer } from '../../testing/replies';
import { MyMatches } from './my_matches';

/**
 * Undefined until a test installs its replies, which is why the hook and the polling callbacks
 * reach it with an optional call.
 */
let server: ScriptedServer | undefined;
afterEach(() => {
  server?.restore();
  // Only the start time cases below fake the clock. Resetting it here, not at the end of that
  // test, also covers a run that fails halfway.
  vi.useRealTimers();
});

/**
 * Method and path in one text: the same key scripts a reply and later counts the requests that
 * were sent for it.
 */
const LIVE = 'GET /open-playing-match-my';
const UPCOMING = 'GET /up-coming-match-my';
const COMPLETED = 'GET /finished-match-my';

/**
 * Scripts all three lists even where a test needs one, so that a count of zero from sent() means
 * the screen did not ask. The arguments follow the order of the tabs.
 */
const lists = (live: unknown[], upcoming: unknown[], completed: unknown[]): ReplyScript => ({
  [LIVE]: ok({ success: true, matches: live }),
  [UPCOMING]: ok({ success: true, matches: upcoming }),
  [COMPLETED]: ok({ success: true, matches: completed }),
});

/**
 * The "!" only quiets the type checker: before the tabs are drawn the result is undefined. Tests
 * therefore wait for the three buttons before they tap one.
 */
const tab = (name: string) =>
  Array.from(document.querySelectorAll('ion-segment-button')).find(
    (button) => button.textContent === name,
  )!;
/**
 * Searches the whole document, so tiles of a view that is still mounted count too; a count of 0
 * shows that such a view is gone.
 */
const tiles = () => Array.from(document.querySelectorAll('.my-match-tile'));
/**
 * Gives an empty text for a missing element, so a poll can go on trying instead of throwing.
 */
const shownText = (selector: string) => document.querySelector(selector)?.textContent ?? '';
const segmentView = () => document.querySelector<HTMLElement>('ion-segment-view')!;

describe('MyMatches', () => {
  it('shows "Live" first and fetches each list when its tab comes into view', async () => {
    server = scriptReplies(lists([myMatch()], [], []));
    await renderScreen(<MyMatches />);
    await expect.element(page.getByText('My Matches')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect.poll(() => tiles().length).toBe(1);
    // Checked after the live tile is drawn, when the screen has settled: the other two lists must
    // not be loaded ahead of their tabs.
    expect(server.sent(UPCOMING)).toHaveLength(0);
    expect(server.sent(COMPLETED)).toHaveLength(0);

    await expect.poll(() => document.querySelectorAll('ion-segment-button').length).toBe(3);
    await userEvent.click(tab('Completed'));
    await expect
      .element(page.getByText('You dont have any completed matches to show.'))
      .toBeVisible();
    expect(server.sent(COMPLETED)).toHaveLength(1);
    // A tap passes no view on its way: the upcoming list is not made.
    expect(server.sent(UPCOMING)).toHaveLength(0);
    // The live list was discarded; coming back fetches it again.
    await expect.poll(() => tiles().length).toBe(0);
    await userEvent.click(tab('Live'));
    await expect.poll(() => tiles().length).toBe(1);
    // One request from the first render and one from coming back make 2; a list kept in memory
    // would leave the count at 1.
    expect(server.sent(LIVE)).toHaveLength(2);
  });

  it('switches lists by swiping', async () => {
    server = scriptReplies(lists([], [], []));
    await renderScreen(<MyMatches />);
    await expect.element(page.getByText('There is no live match right now .')).toBeVisible();
    // From "Live" at index 0 the swipe leads to "Upcoming" at index 1.
    await swipeTo(segmentView(), 1);
    await expect.poll(() => server?.sent(UPCOMING).length).toBe(1);
    await expect
      .poll(() => tab('Upcoming').classList.contains('segment-button-checked'))
      .toBe(true);
    // Both lists are empty, so two empty views show while both are mounted. A count of one means
    // the live list has been discarded after the swipe.
    await expect.poll(() => document.querySelectorAll('.empty-view').length).toBe(1);
  });

  it.each([
    ['Live', 'There is no live match right now .'],
    ['Upcoming', 'You have not joined any contest .\n Join contest in the upcoming matches.'],
    ['Completed', 'You dont have any completed matches to show.'],
  ])('an empty "%s" list shows the picture and its text exactly', async (name, text) => {
    server = scriptReplies(lists([], [], []));
    await renderScreen(<MyMatches />);
    await expect.poll(() => document.querySelectorAll('ion-segment-button').length).toBe(3);
    await userEvent.click(tab(name));
    // Looks only inside the view labelled with the tab's name, since another tab's empty view can
    // still be in the document during the change. The raw textContent keeps the line break of the
    // "Upcoming" message, so the comparison is exact.
    await expect.poll(() => shownText(`[aria-label="${name}"] .empty-view-text`)).toBe(text);
    const picture = document.querySelector(`[aria-label="${name}"] .empty-view img`);
    expect(picture?.getAttribute('src')).toBe('assets/live.png');
  });

  // The second failure is a reply that arrives but mixes a text and a number in recent_scores. It
  // must lead to the same retry view as a request that fails outright.
  it.each([
    ['a failed request', { status: 500, body: { message: 'Server Error' } }],
    [
      'a ball that is not a text',
      ok({ matches: [myMatch({ recent_scores: wrongType(['1', 4]) })] }),
    ],
  ])('%s offers a retry that loads the list', async (_name, failure) => {
    // Makes the reply depend on the attempt: call 1 gets the failure, call 2, made by "Retry",
    // gets one match and so one tile.
    let calls = 0;
    server = scriptReplies({
      [LIVE]: () => (++calls === 1 ? failure : ok({ matches: [myMatch()] })),
    });
    await renderScreen(<MyMatches />);
    await userEvent.click(page.getByRole('button', { name: 'Retry' }));
    await expect.poll(() => tiles().length).toBe(1);
    expect(server.sent(LIVE)).toHaveLength(2);
  });
});

describe('MyMatchTile', () => {
  it('a live match under way shows "Live" with the dot and opens the match view', async () => {
    // Tapping the tile opens a view that asks for the score and the joined contests, so their
    // replies are scripted next to the lists.
    server = scriptReplies({
      ...lists([myMatch()], [], []),
      'GET /match-score/812': ok({ data: { recent_scores: [] } }),
      'GET /match-contest/812/join': ok({ data: [] }),
    });
    await renderScreen(<MyMatches />);
    await expect.poll(() => tiles().length).toBe(1);
    const tile = tiles()[0]!;
    expect(tile.querySelector('.my-match-status')?.textContent).toBe('Live');
    expect(tile.querySelector('.my-match-dot')).not.toBeNull();
    // Comparing with an empty text also proves that the element is drawn: a missing one would give
    // undefined and fail.
    expect(tile.querySelector('.my-match-edit')?.textContent).toBe('');
    expect(tile.querySelector('.my-match-start')?.textContent).toBe('');
    expect(
      Array.from(tile.querySelectorAll('.my-match-counts span'), (s) => s.textContent),
    ).toEqual(['2 Team', '1 Contest']);
    expect(tile.querySelector('.my-match-event')?.textContent).toBe('Summer T20 Series');
    await userEvent.click(tile);
    await expect.element(page.getByText('NHK vs CKG')).toBeVisible();
    // The prize pool shows the same "NHK vs CKG" title, so the score request is what tells the
    // match view apart from it.
    await expect.poll(() => server?.sent('GET /match-score/812').length).toBe(1);
  });

  it.each([
    ['Live', myMatch({ game_state: 0 })],
    ['Upcoming', myMatch({ game_state: 0, start_date: '2026-06-01T19:30:00' })],
  ])(
    'a match not begun in "%s" shows "Edit Team" and opens the prize pool',
    async (name, match) => {
      // Places the match only in the list under test: for "Upcoming" the three arguments become
      // [], [match] and [].
      server = scriptReplies({
        ...lists(name === 'Live' ? [match] : [], name === 'Upcoming' ? [match] : [], []),
        'GET /match-contest/812': ok({ data: [] }),
        'GET /my-team/812': ok({ data: [] }),
      });
      const { teamProvider } = await renderScreen(<MyMatches />);
      await expect.poll(() => document.querySelectorAll('ion-segment-button').length).toBe(3);
      // In the "Live" case this taps the tab that already shows, which lets both cases share the
      // same steps.
      await userEvent.click(tab(name));
      await expect
        .poll(() => document.querySelectorAll(`[aria-label="${name}"] .my-match-tile`).length)
        .toBe(1);
      const tile = document.querySelector(`[aria-label="${name}"] .my-match-tile`)!;
      expect(tile.querySelector('.my-match-edit')?.textContent).toBe('Edit Team');
      if (name === 'Live')
        expect(tile.querySelector('.my-match-status')?.textContent).toBe('Delayed');
      await userEvent.click(tile);
      // The path without "/join" belongs to the prize pool. Together with the missing score
      // request below it shows that the match view was not opened instead.
      await expect.poll(() => server?.sent('GET /match-contest/812').length).toBe(1);
      expect(server.sent('GET /match-score/812')).toHaveLength(0);
      // Opening the prize pool also leaves the abbreviations of the two teams in the shared
      // provider, in the order of the title.
      expect([teamProvider.team1, teamProvider.team2]).toEqual(['NHK', 'CKG']);
      await expect.element(page.getByText('NHK vs CKG')).toBeVisible();
    },
  );

  it('a completed match shows its start in the header and "Completed" without the dot', async () => {
    server = scriptReplies({
      ...lists([], [], [myMatch({ status: 2 })]),
      'GET /match-score/812': ok({ data: { recent_scores: [] } }),
      'GET /match-contest/812/join': ok({ data: [] }),
    });
    await renderScreen(<MyMatches />);
    await expect.poll(() => document.querySelectorAll('ion-segment-button').length).toBe(3);
    await userEvent.click(tab('Completed'));
    await expect
      .poll(() => document.querySelectorAll('[aria-label="Completed"] .my-match-tile').length)
      .toBe(1);
    const tile = document.querySelector('[aria-label="Completed"] .my-match-tile')!;
    expect(tile.querySelector('.my-match-start')?.textContent).toBe('21 May, 07:30 PM');
    expect(tile.querySelector('.my-match-status')?.textContent).toBe('Completed');
    expect(tile.querySelector('.my-match-dot')).toBeNull();
    await userEvent.click(tile);
    await expect.element(page.getByText('NHK vs CKG')).toBeVisible();
    // The tab caption and the tile carry this text as well, so several elements can match; last()
    // takes the final one in document order.
    await expect.element(page.getByText('Completed', { exact: true }).last()).toBeVisible();
  });

  it.each([
    ['today in 45 minutes', '2026-05-20T10:45:00', ['00:45', '10:45 AM']],
    ['tomorrow', '2026-05-21T19:30:00', ['21 May', '07:30 PM']],
  ])('an upcoming match starting %s shows %j', async (_name, start, lines) => {
    // Fakes Date alone. With the timers faked too, the waits that polling relies on would stand
    // still.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May: the clock stands at 10:00 on 20 May 2026. A start at 10:45
    // the same day is 45 minutes away and reads "00:45", while one on 21 May shows its date. The
    // clock must be set before the render that reads it.
    vi.setSystemTime(new Date(2026, 4, 20, 10, 0, 0));
    server = scriptReplies(lists([], [myMatch({ start_date: start, game_state: 1 })], []));
    await renderScreen(<MyMatches />);
    await expect.poll(() => document.querySelectorAll('ion-segment-button').length).toBe(3);
    await userEvent.click(tab('Upcoming'));
    await expect
      .poll(() => document.querySelectorAll('[aria-label="Upcoming"] .my-time span').length)
      .toBe(2);
    const shown = document.querySelectorAll('[aria-label="Upcoming"] .my-time span');
    expect(Array.from(shown, (part) => part.textContent)).toEqual(lines);
    // With game_state 1 the edit caption stays empty even in the upcoming list; the cases above
    // show it for 0.
    expect(document.querySelector('[aria-label="Upcoming"] .my-match-edit')?.textContent).toBe('');
  });
});
