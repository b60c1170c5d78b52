import type * as Upcoming from '../../Models/upcoming_model';

/** Game states of a live match ("status" 3) whose contests still take entries. */
const OPEN_GAME_STATES = new Set([0, 1, 2, 10]);

type CardTap = 'open' | 'unable' | 'wait';

/** What a tap on the card of a match does, by its "status" and "game_state". */
export function cardTap(match: Pick<Upcoming.Data, 'status' | 'game_state'>): CardTap {
  if (match.status === 1) return 'open';
  if (match.status === 3) {
    return match.game_state !== undefined && OPEN_GAME_STATES.has(match.game_state)
      ? 'open'
      : 'unable';
  }
  return 'wait';
}
