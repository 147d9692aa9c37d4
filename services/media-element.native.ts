// The phone's audio library reports interrupted starts through its status; nothing to handle here.
export function handleInterruptedPlays(): void {}

export type ElementPlayback = { playing: boolean; buffering: boolean };

// The phone's reports already say when the stream plays or buffers.
export function elementPlayback(_player: unknown): ElementPlayback | null {
  return null;
}

export function followElement(_player: unknown, _changed: () => void): () => void {
  return () => undefined;
}
