// The radio's reply as the service sends it: the stream's status, its recordings and its address.
import { finite, finiteOrNull, flag, listOf, orElse, requiredText, text, textOrNull, z } from '@/core/decode';

/**
 * The two optional fields may be absent, so readers must allow for undefined.
 */
export type RadioStatus = {
  live: boolean;
  listeners: number;
  nowPlaying: string | null;
  bitrate: number | null;
  broadcast?: boolean;
  lastPlayed?: string;
};

export type RadioRecording = {
  id: string;
  title: string;
  recordedAt: string;
  duration: number;
  url: string;
  featured: boolean;
};

export const DEFAULT_RADIO_STATUS: RadioStatus = {
  live: false,
  listeners: 0,
  nowPlaying: null,
  bitrate: null,
};

/**
 * A `broadcast` of the wrong type reads as false and such a `lastPlayed` as an empty string, so
 * neither spoils the status.
 */
const radioStatus = z.object({
  live: flag(),
  listeners: finite(),
  nowPlaying: textOrNull(),
  bitrate: finiteOrNull(),
  broadcast: z.optional(z.catch(z.boolean(), false)),
  lastPlayed: z.optional(z.catch(z.string(), '')),
});

/**
 * The annotation ties the schema to `RadioRecording`, so the two cannot drift apart unnoticed by
 * the type checker.
 */
const radioRecording: z.ZodMiniType<RadioRecording, unknown> = z.object({
  id: requiredText(),
  title: text(),
  recordedAt: text(),
  duration: finite(),
  url: requiredText(),
  featured: flag(),
});

/**
 * `status` and `streamUrl` can be null independently, so a caller has to check both.
 */
export const radioReply = z.object({
  status: orElse(z.nullable(radioStatus), null),
  recordings: listOf(radioRecording),
  streamUrl: orElse(z.nullable(requiredText()), null),
});
