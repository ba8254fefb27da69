/** Longer than any id, token or address label a service takes in a path. */
export const MAX_SEGMENT_LENGTH = 1000

/** A value that names no record: a request with it in its path is not sent (also by the page shell). */
export function missingSegment(text: string): boolean {
  return text === '' || text === 'null' || text === 'undefined' || text.length > MAX_SEGMENT_LENGTH
}
