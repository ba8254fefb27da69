/*
 * Pins down the login clock: Paris time as plain date fields, its text form, and the 11 hours a
 * login lasts. The Paris cases run twice, with and without a stubbed Temporal, and both runs must
 * give the same fields. The last test joins these pieces to the login store: a run-out login time
 * lies in storage while a new login request hangs, and the expiry check has to stand back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dateText, heureParis, readDateText } from './heureParis'
import { loginExpired } from './session'
import { useFetchMock } from '@/test/fetchMock'

// Temporal's zoned fields as the platform gives them (months from 1), for where Node has none.
const fakeTemporal = {
  Instant: {
    fromEpochMilliseconds: (ms: number) => ({
      toZonedDateTimeISO(timeZone: string) {
        // The h23 cycle writes midnight as 0: 22:30:15Z on 1 July must give hour 0 of 2 July.
        const f = new Intl.DateTimeFormat('en-US', { timeZone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' })
        const p = Object.fromEntries(f.formatToParts(new Date(ms)).filter((x) => x.type !== 'literal').map((x) => [x.type, Number(x.value)]))
        return { year: p.year, month: p.month, day: p.day, hour: p.hour, minute: p.minute, second: p.second }
      },
    }),
  },
}

describe.each([
  ['with Intl', null],
  ['with Temporal', fakeTemporal],
])('heureParis %s', (_, temporal) => {
  beforeEach(() => {
    if (temporal) vi.stubGlobal('Temporal', temporal)
  })
  // A stub left in place would also serve the later blocks, which call heureParis themselves.
  afterEach(() => vi.unstubAllGlobals())

  // In March the clock jumps from 2:00 to 3:00 at 01:00Z, so 01:30Z reads 3:30. The two October
  // rows are one second apart, yet Paris falls back from 2:59:59 to 2:00:00.
  it.each([
    ['2027-01-01T07:00:00.400Z', [2027, 0, 1, 8, 0, 0]],
    ['2027-07-01T22:30:15Z', [2027, 6, 2, 0, 30, 15]],
    ['2027-03-28T01:30:00Z', [2027, 2, 28, 3, 30, 0]],
    ['2027-10-31T00:59:59Z', [2027, 9, 31, 2, 59, 59]],
    ['2027-10-31T01:00:00Z', [2027, 9, 31, 2, 0, 0]],
  ])('%s in Paris', (instant, [y, mo, d, h, mi, s]) => {
    const t = heureParis(new Date(instant))
    expect([t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes(), t.getSeconds(), t.getMilliseconds()])
      .toEqual([y, mo, d, h, mi, s, 0])
  })
})

describe('login time text', () => {

  it('writes a login time that reads back to the second', () => {
    const t = heureParis(new Date('2027-01-01T07:00:05.900Z'))
    expect(readDateText(dateText(t))?.getTime()).toBe(t.getTime())
  })

  it.each([null, '', 'pas une date', '12', '2027', '1', '2027-01-01T08:00:00'])('reads %j as no login time', (text) => {
    expect(readDateText(text)).toBeNull()
  })
})

describe('loginExpired', () => {
  // 660 minutes from 8:00 end at 19:00:00. The comparison is strict, so that second still holds
  // and 19:00:01 is the first one expired.
  const login = new Date(2027, 0, 1, 8, 0, 0)
  it.each([
    [new Date(2027, 0, 1, 18, 59, 59), false],
    [new Date(2027, 0, 1, 19, 0, 0), false],
    [new Date(2027, 0, 1, 19, 0, 1), true],
  ])('at %s → %s', (now, expired) => {
    expect(loginExpired(login, now)).toBe(expired)
  })

  it('carries over midnight', () => {
    const late = new Date(2027, 0, 1, 20, 30, 0)
    expect(loginExpired(late, new Date(2027, 0, 2, 7, 30, 0))).toBe(false)
    expect(loginExpired(late, new Date(2027, 0, 2, 7, 30, 1))).toBe(true)
  })
})

describe('getHeureDeconnexion', () => {
  const { route } = useFetchMock()

  it('waits for a login on its way instead of removing the keys it writes', async () => {
    const { createPinia, setActivePinia } = await import('pinia')
    const { useLoginStore } = await import('./store')
    const { getHeureDeconnexion } = await import('./session')
    setActivePinia(createPinia())
    localStorage.clear()
    // A login time of yesterday, long run out.
    localStorage.setItem('heuredeconnexion', dateText(new Date(Date.now() - 24 * 3600_000)))
    let answerLogin: (r: Response) => void = () => undefined
    route({ 'POST /auth-tokens': () => new Promise<Response>((resolve) => { answerLogin = resolve }) })
    const router = { push: vi.fn(() => Promise.resolve()) }
    const store = useLoginStore()
    const login = store.login({ username: 'a@b.fr', password: 'pw' })

    // login() raised its pending count before its first await, so this returns before reading
    // yesterday's time. Otherwise it would log out and push "/".
    await getHeureDeconnexion(store, router as never)
    expect(router.push).not.toHaveBeenCalled()
    answerLogin(new Response(JSON.stringify({ id: 3, value: 'v', user: { email: 'a@b.fr', id: 7, utilisateur: 'A' } }), { status: 201 }))
    await login
    expect(localStorage.getItem('connexion')).toBe('true')
  })
})
