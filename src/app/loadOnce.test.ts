/*
 * Covers the two paths of a lazy load, success shared by all callers and failure followed by a
 * retry, by counting calls to a fake importer.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './loadOnce'

describe('loadOnce', () => {
  it('asks once while the module is out, then holds it', async () => {
    const importer = vi.fn(async () => ({ name: 'rules' }))
    const once = loadOnce(importer)
    expect(once.value).toBeNull()
    // The second load starts while the first is pending and must join its promise.
    const [a, b] = await Promise.all([once.load(), once.load()])
    expect(a).toBe(b)
    expect(once.value).toBe(a)
    await once.load()
    expect(importer).toHaveBeenCalledTimes(1)
  })

  it('passes a failure on, keeps no value, and asks again at the next load', async () => {
    const offline = new Error('offline')
    const importer = vi.fn<() => Promise<string>>().mockRejectedValueOnce(offline).mockResolvedValueOnce('rules')
    const once = loadOnce(importer)
    await expect(once.load()).rejects.toBe(offline)
    expect(once.value).toBeNull()
    // The failure cleared the pending promise, so this load calls the importer again.
    await expect(once.load()).resolves.toBe('rules')
    expect(once.value).toBe('rules')
    expect(importer).toHaveBeenCalledTimes(2)
  })
})
