// The phone's audio library reports interrupted starts through its status; nothing to handle here.
export function handleInterruptedPlays(): void {}
