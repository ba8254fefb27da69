/*
 * Fetches address suggestions limited to France and keeps the entries that can be shown. The
 * fields are typed unknown and tested at run time before use.
 */
import { outside, path } from '@/app/http'
import { settings } from '@/app/settings'
import type { Suggestion } from './types'

interface SuggestAnswer {
  suggestions?: Array<{ label?: unknown; address?: unknown }>
}

/** At most five address suggestions in France for a typed text. */
export async function suggestFrance(query: string): Promise<Suggestion[]> {
  const answer = await outside(settings.here.suggestUrl).get<SuggestAnswer | null>(path`/6.2/suggest.json`, {
    query: { query, country: 'FRA', maxresults: 5, app_id: settings.here.appId, app_code: settings.here.appCode },
    headers: { 'Content-type': 'application/x-www-form-urlencoded' },
  })
  // An empty answer or a non-array value counts as no suggestions; a failed request still rejects.
  const list = Array.isArray(answer?.suggestions) ? answer.suggestions : []
  return list.flatMap((s) => {
    // Without a text label there is nothing to display, so the entry is dropped; a missing address
    // merely becomes an empty object.
    if (typeof s?.label !== 'string') return []
    const address = typeof s.address === 'object' && s.address !== null ? (s.address as Record<string, string>) : {}
    return [{ label: s.label, address }]
  })
}
