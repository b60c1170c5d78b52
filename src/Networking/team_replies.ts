/** The replies of a team's save and of a contest entry, read only by the screens that make them. */
import { z } from 'zod/mini';

/**
 * The join reply: "status" true when the teams are in; "message" for the user. A value of
 * another type, or a reply that is no object, reads as absent.
 */
export const JoinReply = z.catch(
  z.object({
    status: z.catch(z.optional(z.boolean()), undefined),
    message: z.catch(z.optional(z.string()), undefined),
  }),
  {},
);
export type JoinReply = z.output<typeof JoinReply>;

/** A save reply; a reply that breaks these rules counts as a failed request. */
const SaveReply = z.object({
  success: z.nullish(z.boolean()),
  message: z.string(),
});

/** "data" is read only from a successful create, and must hold the new team's id there. */
const CreatedTeamReply = z.object({ data: z.object({ id: z.int() }) });

export interface SaveTeamReply {
  success: boolean;
  message: string;
  /** The new team's id, after a successful create. */
  teamId?: number;
}

export function readSaveReply(body: unknown, created: boolean): SaveTeamReply {
  const result = SaveReply.safeParse(body);
  if (!result.success) throw new TypeError('save reply does not match its record');
  const { success, message } = result.data;
  if (success !== true) return { success: false, message };
  if (!created) return { success: true, message };
  const createdTeam = CreatedTeamReply.safeParse(body);
  if (!createdTeam.success) throw new TypeError('a created team reply has no id');
  return { success: true, message, teamId: createdTeam.data.data.id };
}
