/** Writes a developer-facing log line (logcat on the phone, the console on web); users never see it. */
export function debugLog(...parts: unknown[]): void {
  console.log(...parts);
}
