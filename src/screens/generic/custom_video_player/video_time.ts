// Texts and figures of the video player's controls.

/** Minutes within the hour and seconds within the minute, two digits each ("02:03" for 1 h 02 min 03 s). */
export function _formatDuration(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000));
  const minutes = Math.floor(total / 60) % 60;
  const seconds = total % 60;
  return `${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}`;
}

/** The progress bar's share: position over duration in whole milliseconds; 0 under 1 ms of duration. */
export function progressShare(positionMs: number, durationMs: number): number {
  const duration = Math.floor(durationMs);
  if (!Number.isFinite(duration) || duration < 1) return 0;
  return Math.min(1, Math.max(0, Math.floor(positionMs) / duration));
}

/** The playback speed as shown, with at least one decimal ("1.0x", "0.25x"). */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

export const SPEEDS = [0.25, 0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0] as const;

/** The position ten seconds back, never below 0. */
export function rewoundPosition(positionSeconds: number): number {
  return Math.max(0, positionSeconds - 10);
}

/** A video counts as completed once under one second remains. */
export function isCompleted(positionMs: number, durationMs: number): boolean {
  return Number.isFinite(durationMs) && durationMs - positionMs < 1000;
}
