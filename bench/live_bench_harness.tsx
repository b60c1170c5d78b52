/**
 * The page of the live-match heap benchmark (bench/live_match_heap.ts): the match view of a live
 * match in the app's shell, on scripted replies and fake phone facilities. Each score request
 * gets the next ball's score, so every refresh brings new texts and a new strip of balls. Not
 * part of the app; the benchmark builds it as a page of its own.
 */
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { HiveHelper } from '../src/Helper/hive_helper';
import { AppShell } from '../src/app';
import { Matches } from '../src/Models/my_matches_model';
import { setPlatform } from '../src/platform';
import { fakePlatform } from '../src/platform/fakes';
import { entry, joinedContest, liveScore, myMatch, ok } from '../src/testing/samples';
import { scriptReplies } from '../src/testing/replies';
import { ScoreView } from '../src/Screens/MyMatches/score_page';

declare global {
  interface Window {
    liveBenchReady?: boolean;
    /** Score requests answered so far. */
    scoreReplies?: number;
  }
}

const BALLS = ['0', '1', '4', '6', 'W', '2', 'wd', '1', '0', '3'];

/** The score after `ball` balls of the chase. */
function scoreAfter(ball: number) {
  const runs = ball * 2 + (ball % 3);
  const overs = `${Math.floor(ball / 6)}.${ball % 6}`;
  return liveScore({
    team_2_scores_full: `${runs}/${Math.floor(ball / 15)} (${overs})`,
    status_note: `Coastal Kings need ${Math.max(0, 166 - runs)} runs in ${120 - ball} balls`,
    recent_scores: Array.from({ length: 6 }, (_, i) => BALLS[(ball + i) % BALLS.length]!),
    batsmen: [
      { name: 'Arjun Kumar Mehta', runs: ball, balls_faced: ball + 1 },
      { name: 'Ravi Shah', runs: Math.floor(ball / 2), balls_faced: ball },
    ],
    bowlers: [{ name: 'Dev Rao', overs, runs_conceded: runs % 40, wickets: ball % 4 }],
  });
}

async function start(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  const platform = fakePlatform();
  setPlatform(platform);
  await HiveHelper.openBoxes(platform.boxStorage);
  window.scoreReplies = 0;
  const server = scriptReplies({
    'GET /match-score/812': () => {
      window.scoreReplies = (window.scoreReplies ?? 0) + 1;
      // The script's record of requests is the harness's, not the app's: it is not kept.
      server.requests.length = 0;
      return ok({ success: true, data: scoreAfter(window.scoreReplies) });
    },
    'GET /match-contest/812/join': ok({
      data: [
        joinedContest({ win_amount: 250, all_teams: [entry(), entry({ id: 9002, tid: 341 })] }),
        joinedContest({ id: 32, status: 2 }),
      ],
    }),
  });
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root');
  const match = Matches.fromJson(myMatch());
  createRoot(container).render(
    <AppShell firstScreen={() => <ScoreView match={match} isCompleted={false} />} />,
  );
  window.liveBenchReady = true;
}

void start();
