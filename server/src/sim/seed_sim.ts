/**
 * Takes the seeded world's matches into the simulation. Scheduled and finished matches follow
 * their start times (the world's history settles the finished ones); the two matches seeded in
 * play are placed mid first innings at the moment the world is made, and the delayed one starts
 * half an hour later.
 */
import type { Settings } from '../config';
import type { Db } from '../db/database';
import { MATCH_STATUS, type MatchRow } from '../matches/matches';
import { addSimRow, simRow } from './engine';
import { announceLineups } from './lineups';
import { loadScript, matchSeed } from './match_script';
import { positionAfterBalls } from './script';

const DELAY_MS = 30 * 60 * 1000;
/**
 * Deliveries already bowled in a match seeded in play, both mid first innings: the ODI then plays
 * on for well over an hour at speed 1, past the start of the next match.
 */
const T20_BALLS_IN = 80;
const ODI_BALLS_IN = 150;

export function seedSimulation(db: Db, settings: Settings, now: Date): void {
  const matches = db.prepare<[], MatchRow>('SELECT * FROM matches ORDER BY id').all();
  for (const match of matches) {
    if (simRow(db, match.id)) continue;
    const start = Date.parse(match.start_date);
    if (match.status === MATCH_STATUS.live && match.game_state === 0) {
      addSimRow(db, match.id, settings.worldSeed, now.getTime() + DELAY_MS);
    } else if (match.status === MATCH_STATUS.live) {
      const seed = matchSeed(settings.worldSeed, match.id);
      announceLineups(db, match.id, seed);
      const { script } = loadScript(db, match.id, seed);
      const firstInnings = script.deliveries.filter((d) => d.innings === 0).length;
      const balls = Math.min(script.overs === 50 ? ODI_BALLS_IN : T20_BALLS_IN, firstInnings - 1);
      addSimRow(db, match.id, settings.worldSeed, now.getTime(), positionAfterBalls(script, balls));
    } else {
      addSimRow(db, match.id, settings.worldSeed, start);
    }
  }
}
