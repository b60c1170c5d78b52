import { afterEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '../../Helper/log';
import { Navigations } from '../../Helper/navigations';
import { Matches } from '../../Models/my_matches_model';
import { liveScore, myMatch, ok, wrongType } from '../../testing/samples';
import { renderScreen } from '../../testing/render_screen';
import { scriptReplies, type ScriptedReply, type ScriptedServer } from '../../testing/replies';
import { LiveScoresCard, REFRESH_MS } from './live_scores';

let server: ScriptedServer | undefined;
afterEach(() => {
  server?.restore();
  vi.useRealTimers();
  setLogSink(undefined);
});

const SCORE = 'GET /match-score/812';
const match = Matches.fromJson(myMatch());

const texts = (selector: string) =>
  Array.from(document.querySelectorAll(`.live-scores ${selector}`), (node) => node.textContent);
const band = () => ({
  names: texts('.live-scores-names span'),
  lines: texts('.live-scores-line'),
  state: texts('.live-scores-state')[0],
  note: texts('.live-scores-note')[0],
  batsmen: texts('.live-scores-batsman'),
  runs: texts('.live-scores-runs'),
  bowler: texts('.live-scores-bowler > span'),
  balls: texts('.live-scores-ball'),
});

/** Answers one request after another from the list; the last answer repeats. */
function inTurn(...answers: ScriptedReply[]): () => ScriptedReply {
  let next = 0;
  return () => answers[Math.min(next++, answers.length - 1)]!;
}

function held(): { reply: Promise<void>; release: () => void } {
  let release: () => void = () => undefined;
  const reply = new Promise<void>((resolve) => (release = resolve));
  return { reply, release };
}

describe('LiveScoresCard', () => {
  it('shows every placeholder before the first reply, then the score, newest ball first', async () => {
    const first = held();
    server = scriptReplies({ [SCORE]: { ...ok({ data: liveScore() }), until: first.reply } });
    await renderScreen(<LiveScoresCard match={match} isCompleted={false} />);
    await expect.poll(() => band().note).toBe('loading..');
    expect(band()).toEqual({
      names: ['not available', 'not available'],
      lines: ['not available', 'not available'],
      state: 'live',
      note: 'loading..',
      batsmen: [' ', ' '],
      runs: ['--(0)', '--(0)'],
      bowler: ['-- --', '0/0', '(0.0)'],
      balls: [],
    });
    expect(document.querySelector('.live-scores-dot')).not.toBeNull();

    first.release();
    await expect.poll(() => band().note).toBe('Coastal Kings need 24 runs in 10 balls');
    expect(band()).toEqual({
      names: ['Northern Hawks', 'Coastal Kings'],
      lines: ['165/8 (20)', '142/6 (18.2)'],
      state: 'live',
      note: 'Coastal Kings need 24 runs in 10 balls',
      batsmen: ['A Mehta', 'R Shah'],
      runs: ['54(38)', '7(5)'],
      bowler: ['D Rao', '2/28', '(3.2)'],
      balls: ['W', '4', '1'],
    });
  });

  it.each([
    [
      'no batsmen and no bowlers',
      { batsmen: [], bowlers: [] },
      [' ', ' '],
      ['--(0)', '--(0)'],
      ['-- --', '0/0', '(0.0)'],
    ],
    [
      'empty names',
      { batsmen: [{ name: '', runs: 3 }], bowlers: [{ name: ' ', wickets: 1 }] },
      [' ', ' '],
      ['3(0)', '3(0)'],
      ['-- --', '1/0', '(0.0)'],
    ],
    [
      'one batsman, overs as a number',
      {
        batsmen: [{ name: 'Ravi', runs: 0, balls_faced: 1 }],
        bowlers: [{ name: 'Dev Rao', overs: 4 }],
      },
      ['R Ravi', 'R Ravi'],
      ['0(1)', '0(1)'],
      ['D Rao', '0/0', '(4)'],
    ],
  ])('draws %s without failing', async (_name, fields, batsmen, runs, bowler) => {
    server = scriptReplies({ [SCORE]: ok({ data: liveScore(fields) }) });
    await renderScreen(<LiveScoresCard match={match} isCompleted={false} />);
    await expect.poll(() => band().note).toBe('Coastal Kings need 24 runs in 10 balls');
    expect(band()).toMatchObject({ batsmen, runs, bowler });
  });
});

describe('LiveScoresCard refresh', () => {
  it('a live card fetches every 60 s until the match view closes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const lines: string[] = [];
    setLogSink((name, message) => lines.push(`${name}: ${message}`));
    server = scriptReplies({
      [SCORE]: inTurn(
        ok({ data: liveScore({ status_note: 'first' }) }),
        ok({ data: liveScore({ status_note: 'second', recent_scores: ['6'] }) }),
      ),
      'GET /match-contest/812/join': ok({ data: [] }),
    });
    await renderScreen(<div>below</div>);
    void new Navigations().push('ScoreView', { match, isCompleted: false });
    // Waiting on the reply, not on expect.poll, which moves the faked clock as it retries.
    await server.answered(SCORE);
    expect(band().note).toBe('first');
    expect(server.sent(SCORE)).toHaveLength(1);

    vi.advanceTimersByTime(REFRESH_MS - 1);
    expect(server.sent(SCORE)).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(server.sent(SCORE)).toHaveLength(2);
    await server.answered(SCORE, 2);
    expect(band()).toMatchObject({ note: 'second', balls: ['6'] });
    vi.advanceTimersByTime(REFRESH_MS);
    expect(server.sent(SCORE)).toHaveLength(3);

    await new Navigations().pop();
    await expect.poll(() => lines).toContain('LiveScoresCard: disposed');
    expect(document.querySelector('.live-scores')).toBeNull();
    vi.advanceTimersByTime(5 * REFRESH_MS);
    expect(server.sent(SCORE)).toHaveLength(3);
  });

  it('a completed card sends one request and has no play row', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    server = scriptReplies({ [SCORE]: ok({ data: liveScore({ status_note: 'Hawks won' }) }) });
    await renderScreen(<LiveScoresCard match={match} isCompleted />);
    await expect.poll(() => band().note).toBe('Hawks won');
    vi.advanceTimersByTime(10 * REFRESH_MS);
    expect(server.sent(SCORE)).toHaveLength(1);
    expect(band().state).toBe('Completed');
    expect(document.querySelector('.live-scores-dot')).toBeNull();
    expect(document.querySelector('.live-scores-play')).toBeNull();
  });

  it('applies replies as they arrive and drops failed or unreadable ones', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const dropped: string[] = [];
    setLogSink((_name, message) => {
      if (message.startsWith('score not updated')) dropped.push(message);
    });
    const slow = held();
    server = scriptReplies({
      [SCORE]: inTurn(
        ok({ data: liveScore({ status_note: 'at 0 s' }) }),
        { ...ok({ data: liveScore({ status_note: 'asked at 60 s' }) }), until: slow.reply },
        ok({ data: liveScore({ status_note: 'asked at 120 s' }) }),
        ok({ data: { ...liveScore({ status_note: 'no balls' }), recent_scores: undefined } }),
        { status: 500, body: { message: 'Server Error' } },
        ok({ data: liveScore({ status_note: 'ball as a number', recent_scores: wrongType([4]) }) }),
      ),
    });
    await renderScreen(<LiveScoresCard match={match} isCompleted={false} />);
    await expect.poll(() => band().note).toBe('at 0 s');

    vi.advanceTimersByTime(REFRESH_MS);
    vi.advanceTimersByTime(REFRESH_MS);
    await expect.poll(() => band().note).toBe('asked at 120 s');
    slow.release();
    await expect.poll(() => band().note).toBe('asked at 60 s');

    for (let tick = 0; tick < 3; tick += 1) vi.advanceTimersByTime(REFRESH_MS);
    await expect.poll(() => dropped.length).toBe(3);
    expect(server.sent(SCORE)).toHaveLength(6);
    expect(band().note).toBe('asked at 60 s');
    expect(band().balls).toEqual(['W', '4', '1']);
  });
});
