/** Debug log of failures: callers pass only method, path template and status. */
export function debugLog(message: string): void {
  console.debug(`[debug] ${message}`)
}
