/** The text an alert shows for a failed call: every thrown error carries a message. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
