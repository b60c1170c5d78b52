/**
 * The page of the tap benchmark (bench/team_pool.ts): the player pool of a match with 44
 * players, in the app's shell, on scripted replies and fake phone facilities. Not part of the
 * app; the benchmark builds it as a page of its own.
 */
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import { HiveHelper } from '../src/Helper/hive_helper';
import { AppShell } from '../src/app';
import { setPlatform } from '../src/platform';
import { fakePlatform } from '../src/platform/fakes';
import { scriptReplies } from '../src/testing/replies';
import { CreateTeam } from '../src/Screens/Teams/create_team';
import { poolReply, roundRobinPool } from '../src/testing/samples';

export const BENCH_POOL_SIZE = 44;

declare global {
  interface Window {
    poolBenchReady?: boolean;
  }
}

async function start(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  const platform = fakePlatform();
  setPlatform(platform);
  await HiveHelper.openBoxes(platform.boxStorage);
  scriptReplies({
    'GET /match-team/812': { status: 200, body: poolReply(roundRobinPool(BENCH_POOL_SIZE)) },
  });
  const container = document.getElementById('root');
  if (!container) throw new Error('no #root');
  createRoot(container).render(
    <AppShell
      firstScreen={() => <CreateTeam matchId={812} isEdit={false} isCopy={false} joinAfterSave />}
    />,
  );
  window.poolBenchReady = true;
}

void start();
