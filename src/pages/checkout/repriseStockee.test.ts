/*
 * Checks that a stored payment record is either read back whole or treated as absent. Text is put
 * directly into an in-memory storage to imitate damaged records, then a write, read and removal go
 * through repriseStockee itself.
 */
import { describe, expect, it } from 'vitest'
import { memoryStorage } from '@/test/memoryStorage'
import { repriseStockee } from './repriseStockee'

interface Enregistrement {
  token: string
  etape: string
}

/**
 * Looks at `token` alone, so the row with token 7 parses as JSON and is still turned down.
 */
const lisible = (r: Partial<Enregistrement>) => typeof r.token === 'string'

describe('a payment record kept across visits', () => {
  it.each([
    ['no record', null],
    ['broken JSON', '{"token":'],
    ['JSON null', 'null'],
    ['a bare text', '"abc"'],
    ['a number', '42'],
    ['a record of another shape', '{"panier":"u1"}'],
    ['a token that is not a text', '{"token":7,"etape":"demarre"}'],
  ])('reads %s as none', (_, stored) => {
    const storage = memoryStorage()
    if (stored !== null) storage.set('paiement-en-cours', stored)
    expect(repriseStockee<Enregistrement>(storage, 'paiement-en-cours', lisible).lire()).toBeNull()
  })

  it('reads back what it wrote, under its own key only, and removes it on null', () => {
    const storage = memoryStorage()
    const reprise = repriseStockee<Enregistrement>(storage, 'paiement-en-cours', lisible)
    reprise.ecrire({ token: 't1', etape: 'intention' })
    expect(reprise.lire()).toEqual({ token: 't1', etape: 'intention' })
    expect([...storage.data.keys()]).toEqual(['paiement-en-cours'])
    reprise.ecrire(null)
    expect(reprise.lire()).toBeNull()
    // Reading null is not enough proof, since a stored "null" text reads the same; the key itself
    // must be gone.
    expect(storage.data.size).toBe(0)
  })
})
