/** The stand-in's replies: a registered token and a pushed message. */
import { z } from 'zod/mini';

export const registerReplySchema = z.object({
  token: z.string().check(z.regex(/^[A-Za-z0-9_-]{43}$/)),
});

export const messageSchema = z.object({
  messageId: z.optional(z.string()),
  notification: z.optional(
    z.object({ title: z.optional(z.string()), body: z.optional(z.string()) }),
  ),
  data: z.record(z.string(), z.string()),
});
