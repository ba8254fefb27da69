/*
 * Exercises the storage lease directly, without going through `verrou`, for two competing holders
 * and for an expired lease.
 */
import { describe, expect, it } from 'vitest'
import { memoryStorage } from '@/test/memoryStorage'
import { avecBail } from './verrou'

describe('the storage lease, where there are no Web Locks', () => {
  it('lets one holder in at a time, and frees the lease after', async () => {
    const store = memoryStorage()
    const log: string[] = []
    const holder = (name: string) => async () => {
      log.push(`${name} in`)
      await new Promise((resolve) => setTimeout(resolve, 30))
      log.push(`${name} out`)
    }
    // The second caller finds the lease taken and tries again after its 500 ms wait.
    await Promise.all([avecBail(store, 'paiement-verrou', holder('a')), avecBail(store, 'paiement-verrou', holder('b'))])
    expect(log).toHaveLength(4)
    // Either may enter first, but its exit must come next: "a in" then "a out". An overlap would
    // put "b in" there.
    expect(log[1]).toBe(log[0].replace('in', 'out'))
    expect(store.data.has('paiement-verrou')).toBe(false)
  })

  it('takes over the lease of a tab that stopped renewing it', async () => {
    const store = memoryStorage()
    // Expired by 1 ms, so the first read already allows the takeover.
    store.set('paiement-verrou', JSON.stringify({ id: 'closed-tab', jusqua: Date.now() - 1 }))
    await expect(avecBail(store, 'paiement-verrou', async () => 'held')).resolves.toBe('held')
  })
})
