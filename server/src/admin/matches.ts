/** Operator commands of the matches. */
import { z } from 'zod';
import { AdminError } from './client';
import type { AdminCommand } from './command';
import { formatTable } from './table';

const MATCH_STATUS_NAMES: Record<number, string> = { 1: 'scheduled', 2: 'completed', 3: 'live' };

const MatchList = z.object({
  data: z.array(
    z.object({
      id: z.number(),
      name: z.string(),
      start_date: z.string(),
      status: z.number(),
      game_state: z.number().nullable(),
      score: z.string(),
    }),
  ),
});

export function parseReply<T extends z.ZodType>(schema: T, reply: unknown): z.output<T> {
  const result = schema.safeParse(reply);
  if (!result.success) throw new AdminError('The service answered with an unexpected reply.');
  return result.data;
}

export const matchCommands: AdminCommand[] = [
  {
    name: 'matches',
    usage: '',
    summary: 'list the matches with their status, play state and score',
    run: async (_args, client) => {
      const { data } = parseReply(MatchList, await client.get('/matches'));
      return formatTable(
        ['id', 'match', 'starts (UTC)', 'status', 'game_state', 'score'],
        data.map((match) => [
          match.id,
          match.name,
          match.start_date.slice(0, 16).replace('T', ' '),
          MATCH_STATUS_NAMES[match.status] ?? String(match.status),
          match.game_state,
          match.score,
        ]),
      );
    },
  },
];
