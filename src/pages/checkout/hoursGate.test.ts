/*
 * Checks the time and amount rules that gate the checkout: service windows, pickup closing,
 * delivery start and minimum order. The current time and the device's date are passed in, so the
 * results don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { cartOpen, checkMinimum, hourTests, parisNow, windowOpen } from './hoursGate'

/**
 * Months count from 0, so this is 1 January. It supplies the date on which the clock texts are
 * placed.
 */
const day = new Date(2027, 0, 1, 9, 0, 0)
const at = (h: number, m: number, s = 0) => new Date(2027, 0, 1, h, m, s)
const hours = { servicemididebut: '11:30', servicemidifin: '14:30', servicesoirdebut: '18:30', servicesoirfin: '22:30' }

describe('cart gate', () => {
  // The times 11:30 and 22:30 sit exactly on a bound and are expected to be open, so both ends
  // belong to the window.
  it.each([
    ['both modes, in a window', { livraison: 1, clickcollect: 1 }, at(12, 0), true],
    ['delivery alone as text', { livraison: '1', clickcollect: 0 }, at(11, 30), true],
    ['click & collect alone as true', { livraison: 0, clickcollect: true as unknown as number }, at(22, 30), true],
    ['no mode offered', { livraison: 0, clickcollect: '0' }, at(12, 0), false],
    ['between the services', { livraison: 1, clickcollect: 1 }, at(16, 0), false],
  ])('%s', (_name, config, now, expected) => {
    expect(cartOpen(config, hours, now, day)).toBe(expected)
  })

  it('stays closed without configuration or hours', () => {
    expect(cartOpen(null, hours, at(12, 0), day)).toBe(false)
    expect(cartOpen({ livraison: 1 }, null, at(12, 0), day)).toBe(false)
  })

  it('lets the later pages test the windows alone', () => {
    expect(windowOpen(hours, at(12, 0), day)).toBe(true)
    // A closing of 01:00 is not carried over to the next day, so 23:00 is expected to be closed.
    expect(windowOpen({ ...hours, servicesoirfin: '01:00' }, at(23, 0), day)).toBe(false)
  })
})

describe('hour tests of the reception choice', () => {
  // The start '18:00:30' already counts as reached at 18:00:00: the seconds in the text are
  // ignored.
  it.each([
    ['before both hours', '21:00', '18:00', at(12, 0), false, false],
    ['at the pickup closing, to the second', '21:00', '18:00', at(21, 0, 0), true, true],
    ['at the delivery start', '21:00', '18:00:30', at(18, 0, 0), false, true],
    ['empty texts: pickup never closes, delivery never opens', '', '', at(23, 59), false, false],
    ['texts that are no clock', 'midi', '19h', at(23, 59), false, false],
  ])('%s', (_name, heure, heurelivraison, now, closed, open) => {
    expect(hourTests({ heure, heurelivraison }, now, day)).toEqual({ clickCollectClosed: closed, deliveryOpen: open })
  })
})

describe('minimum order for delivery', () => {
  // Amounts are compared in whole cents: 0.1 + 0.2 is slightly above 0.3 as a float but equals
  // '0.30' at 30 cents, and 15.005 rounds up to 1501. A missing subtotal is 0, enough for a
  // minimum of 0 only.
  it.each([
    [10, 10, 'ok'],
    ['9.99', 10, 'belowMinimum'],
    [0.1 + 0.2, '0.30', 'ok'],
    [15.005, '15.01', 'ok'],
    [undefined, 0, 'ok'],
    [undefined, 5, 'belowMinimum'],
    [20, undefined, 'unknownMinimum'],
    [20, 'abc', 'unknownMinimum'],
  ])('subtotal %j against minimum %j: %s', (subtotal, minimum, expected) => {
    expect(checkMinimum(subtotal, minimum)).toBe(expected)
  })
})

describe('parisNow', () => {
  it('is the Paris wall-clock time with the device clock\'s fraction of a second', () => {
    // Paris is one hour ahead of UTC in January, so 11:07:20.450 becomes 12:07:20.450.
    const device = new Date(Date.UTC(2027, 0, 1, 11, 7, 20, 450))
    const now = parisNow(device)
    expect([now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds()]).toEqual([12, 7, 20, 450])
  })
})
