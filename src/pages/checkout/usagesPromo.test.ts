/*
 * Runs the kept list of promo uses through failures and resends, with a fetch mock as the service
 * and an in-memory store as the device. A single array under one storage key carries state from
 * call to call, so the order of the queued answers decides which record stays.
 */
import { describe, expect, it } from 'vitest'
import { answer, useFetchMock } from '@/test/fetchMock'
import { memoryStorage } from '@/test/memoryStorage'
import { enregistrerUsage, renvoyerUsages } from './usagesPromo'

const { fetchMock } = useFetchMock()

const posted = () => fetchMock.mock.calls.map(([url, init]) => [String(url), JSON.parse(init.body as string).idcodepromo])

describe('single-use code records', () => {
  it('a failed record is kept, sent again at the next opening, then forgotten', async () => {
    const store = memoryStorage()
    // An HTTP 500 and a network rejection must both end with the record kept.
    fetchMock.mockResolvedValueOnce(answer({}, 500)).mockRejectedValueOnce(new TypeError('network'))
    await enregistrerUsage(store, { port: '48000', iduser: '1', idcodepromo: 2 })
    await enregistrerUsage(store, { port: '48000', iduser: '1', idcodepromo: 3 })
    expect(JSON.parse(store.data.get('codepromo-a-enregistrer')!)).toHaveLength(2)

    // Answers are used up in order: code 2 goes through, code 3 fails again and is put back alone.
    fetchMock.mockResolvedValueOnce(answer({ message: 'ok' })).mockResolvedValueOnce(answer({}, 500))
    await renvoyerUsages(store)
    // The first two calls are the failed attempts above, so the resend starts at index 2.
    expect(posted().slice(2)).toEqual([['http://127.0.0.1:48000/register-codepromo-user', 2], ['http://127.0.0.1:48000/register-codepromo-user', 3]])
    expect(JSON.parse(store.data.get('codepromo-a-enregistrer')!)).toEqual([{ port: '48000', iduser: '1', idcodepromo: 3 }])

    fetchMock.mockResolvedValueOnce(answer({ message: 'ok' }))
    await renvoyerUsages(store)
    expect(store.data.has('codepromo-a-enregistrer')).toBe(false)
  })

  it('a record that succeeds keeps nothing; nothing kept sends nothing', async () => {
    const store = memoryStorage()
    fetchMock.mockResolvedValue(answer({ message: 'ok' }))
    await enregistrerUsage(store, { port: '48000', iduser: '1', idcodepromo: 2 })
    await renvoyerUsages(store)
    // The single call is the first record; the resend found an empty list.
    expect(fetchMock).toHaveBeenCalledOnce()
    expect(store.data.size).toBe(0)
  })
})
