/**
 * The simulator's round: the world kept alive, every match up to the clock, the demo account kept
 * in play, the crowd's entries.
 */
import type { ServiceContext } from '../context';
import { crowdEnters } from './crowd';
import { keepDemoPlaying } from './demo_play';
import { syncAllMatches, TICK_MS } from './engine';
import { keepWorldAlive } from './fixtures';

export function simulationRound(ctx: ServiceContext): void {
  keepWorldAlive(ctx);
  syncAllMatches(ctx);
  keepDemoPlaying(ctx);
  crowdEnters(ctx);
}

/** Runs a round now (the catch-up after a pause) and then on a timer; returns the stop. */
export function startSimulation(ctx: ServiceContext): () => void {
  const round = () => {
    try {
      simulationRound(ctx);
    } catch (error) {
      ctx.logError('simulation round', error);
    }
  };
  round();
  const every = Math.min(5000, Math.max(200, TICK_MS / ctx.settings.simSpeed / 2));
  const timer = setInterval(round, every);
  return () => clearInterval(timer);
}
