/** The script of a stored match: its seed, its format and its announced elevens. */
import type { Db } from '../db/database';
import { findMatch, sidesOf, type MatchView } from '../matches/matches';
import { poolOf } from '../teams/teams';
import { generateScript, type MatchScript, type ScriptSide } from './script';
import { perOwner } from '../per_owner';

interface LoadedScript {
  script: MatchScript;
  sides: [ScriptSide, ScriptSide];
}

const scriptsOf = perOwner<Db, Map<number, LoadedScript>>(() => new Map());

/** Mixes the world's seed and a match id into the match's own seed. */
export function matchSeed(worldSeed: number, matchId: number): number {
  let h = (worldSeed ^ Math.imul(matchId, 0x9e3779b1)) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b) >>> 0;
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35) >>> 0;
  return (h ^ (h >>> 16)) >>> 0;
}

function scriptSides(db: Db, match: MatchView): [ScriptSide, ScriptSide] {
  const pool = poolOf(db, match.id).filter((row) => row.playing11 === 1);
  const [side1, side2] = sidesOf(db, match);
  const side = (id: number, abbr: string): ScriptSide => ({
    id,
    abbr,
    eleven: pool
      .filter((row) => row.side_id === id)
      .map((row) => ({ pid: row.pid, name: row.name, role: row.playing_role, rating: row.rating })),
  });
  return [side(side1.id, side1.abbr), side(side2.id, side2.abbr)];
}

/** The match's script; kept per database once made, since elevens do not change after the start. */
export function loadScript(db: Db, matchId: number, seed: number): LoadedScript {
  const cache = scriptsOf(db);
  const cached = cache.get(matchId);
  if (cached) return cached;
  const match = findMatch(db, matchId);
  if (!match) throw new Error(`no match ${matchId}`);
  const sides = scriptSides(db, match);
  const loaded = {
    script: generateScript(seed, match.format === 'ODI' ? 'ODI' : 'T20', sides),
    sides,
  };
  cache.set(matchId, loaded);
  return loaded;
}
