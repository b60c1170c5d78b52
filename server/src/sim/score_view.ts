/** The score fields a match row carries, from the state of play. */
import { GAME_STATE, type MatchScript, type ScriptPlayer, type ScriptSide } from './script';
import { oversText, type Scorecard } from './scorecard';

interface ScoreFields {
  status_note: string;
  toss: string;
  recent_scores: string[];
  team_1_scores_full: string;
  team_2_scores_full: string;
  batsmen: unknown[];
  bowlers: unknown[];
}

const rate = (runs: number, per: number) => (per === 0 ? '0.00' : (runs / per).toFixed(2));

function tossText(script: MatchScript, sides: readonly ScriptSide[]): string {
  const winner = sides.find((side) => side.id === script.tossWinner);
  return `${winner?.abbr ?? ''} won the toss and chose to ${script.tossChoice}`;
}

function resultText(script: MatchScript, card: Scorecard, sides: readonly ScriptSide[]) {
  const abbr = (id: number | undefined) => sides.find((side) => side.id === id)?.abbr ?? '';
  const [first, second] = card.innings;
  if (!first) return 'No result';
  const chase = second?.runs ?? 0;
  if (chase > first.runs) {
    const left = 10 - (second?.wickets ?? 0);
    return `${abbr(script.order[1])} won by ${left} wicket${left === 1 ? '' : 's'}`;
  }
  if (chase === first.runs) return 'Match tied';
  const margin = first.runs - chase;
  return `${abbr(script.order[0])} won by ${margin} run${margin === 1 ? '' : 's'}`;
}

export function scoreFields(
  script: MatchScript,
  sides: readonly [ScriptSide, ScriptSide],
  card: Scorecard,
  gameState: number | null,
  players: ReadonlyMap<number, ScriptPlayer>,
): ScoreFields {
  const toss = tossText(script, sides);
  const line = (sideId: number) => {
    const innings = card.innings.find((state) => state.side === sideId);
    return innings ? `${innings.runs}/${innings.wickets} (${oversText(innings.legalBalls)})` : '';
  };
  const abbr = (id: number | undefined) => sides.find((side) => side.id === id)?.abbr ?? '';
  const first = card.innings[0];
  const second = card.innings[1];
  const target = (first?.runs ?? 0) + 1;
  const ballsLeft = script.overs * 6 - (second?.legalBalls ?? 0);
  const need = target - (second?.runs ?? 0);
  let note: string;
  if (gameState === null) note = resultText(script, card, sides);
  else if (gameState === GAME_STATE.toss) note = toss;
  else if (gameState === GAME_STATE.inningsBreak) {
    note = `Innings break: ${abbr(script.order[1])} need ${target} runs to win`;
  } else if (gameState === GAME_STATE.rainDelay) note = 'Rain delay, play to resume shortly';
  else if (
    second ||
    card.last?.innings === 1 ||
    (first && card.balls > 0 && isFirstInningsOver(script, card))
  ) {
    note = `${abbr(script.order[1])} need ${need} run${need === 1 ? '' : 's'} in ${ballsLeft} ball${ballsLeft === 1 ? '' : 's'}`;
  } else note = toss;

  const batsmen = card.crease.flatMap((pid) => {
    const bat = card.batting.get(pid);
    const player = players.get(pid);
    if (!player) return [];
    return [
      {
        name: player.name,
        batsman_id: pid,
        runs: bat?.runs ?? 0,
        balls_faced: bat?.balls ?? 0,
        fours: bat?.fours ?? 0,
        sixes: bat?.sixes ?? 0,
        strike_rate: rate((bat?.runs ?? 0) * 100, bat?.balls ?? 0),
      },
    ];
  });
  const bowlers = card.currentBowlers.flatMap((pid) => {
    const bowl = card.bowling.get(pid);
    const player = players.get(pid);
    if (!player || !bowl) return [];
    return [
      {
        name: player.name,
        bowler_id: pid,
        overs: oversText(bowl.legalBalls),
        runs_conceded: bowl.runs,
        wickets: bowl.wickets,
        maidens: bowl.maidens,
        econ: rate(bowl.runs * 6, bowl.legalBalls),
      },
    ];
  });
  return {
    status_note: note,
    toss,
    recent_scores: card.recent,
    team_1_scores_full: line(sides[0].id),
    team_2_scores_full: line(sides[1].id),
    batsmen,
    bowlers,
  };
}

/** Whether the first innings is complete (the next delivery belongs to the second). */
function isFirstInningsOver(script: MatchScript, card: Scorecard): boolean {
  return script.deliveries[card.balls]?.innings === 1;
}
