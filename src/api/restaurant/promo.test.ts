/*
 * Feeds literal answers straight into the promo readers, with no request involved, and pins which
 * ones count as a valid code, an unused code and a reusable code. The tables start from one valid
 * code object and vary a member of it or of the answer around it.
 */
import { describe, expect, it } from 'vitest'
import { isReusable, readCodePromo, readCodeUnused } from './promo'

const code = { id: 2, type: 'pourcentage', value: '10', utilisableplsfois: 0 }

describe('promo answers', () => {
  it.each([
    [{ verification: 'true', 0: code }, code],
    [{ verification: 'true', 0: { ...code, id: '2' } }, { ...code, id: '2' }],
    [{ verification: 'false', 0: code }, null],
    [{ verification: true, 0: code }, null],
    [{ verification: 'true' }, null],
    [{ verification: 'true', 0: { ...code, id: '' } }, null],
    [null, null],
  ])('check-code-promo %j', (answer, read) => expect(readCodePromo(answer)).toEqual(read))

  // An answer without the member gives false, so a missing verdict counts as a code already used.
  it.each([
    [{ verification: 0 }, true], [{ verification: '0' }, true], [{ verification: 1 }, false], [{ verification: 'false' }, false], [{}, false],
  ])('check-code-promo-user %j', (answer, unused) => expect(readCodeUnused(answer)).toBe(unused))

  it.each([[1, true], ['1', true], [0, false], [true, false], [null, false]])('utilisableplsfois %j', (v, reusable) =>
    expect(isReusable({ ...code, utilisableplsfois: v })).toBe(reusable))
})
