/*
 * Pins the opening rule from the clock text up: how hour and minute are read, how they become a
 * bound on a date, whether a moment falls within a service, and how the offer flags combine with
 * that test. Each moment and device date is passed in, so no result depends on when the tests run.
 */
import { describe, expect, it } from 'vitest'
import { boundOn, horrairesrestaurant, isOpen, splitHeure, splitMinute } from './opening'

describe('clock texts', () => {
  // Each half is read on its own, so one can be null while the other is not: "12h30" has no ":",
  // which leaves hour 12 and no minute, and "1130" reads as hour 1130.
  it.each([
    ['11:30', 11, 30], ['11:30:00', 11, 30], ['8:05', 8, 5], [' 08: 07', 8, 7], ['12h30', 12, null],
    ['1130', 1130, null], ['ab:cd', null, null], ['', null, null], [':15', null, 15], [null, null, null], [1130, null, null],
    ['h11:x30', null, null], ['midi 12:30', null, 30],
  ])('%j gives hour %j and minute %j', (clock, hour, minute) => {
    expect(splitHeure(clock)).toBe(hour)
    expect(splitMinute(clock)).toBe(minute)
  })

  it('sets a bound on the given date, seconds 0', () => {
    expect(boundOn(new Date(2027, 0, 1, 9, 10, 11), '11:30:45')).toEqual(new Date(2027, 0, 1, 11, 30, 0, 0))
    // One missing half is enough for null; "11" is not taken as 11:00.
    expect(boundOn(new Date(2027, 0, 1), '11')).toBeNull()
    expect(boundOn(new Date(2027, 0, 1), ':15')).toBeNull()
  })
})

describe('isOpen', () => {
  const day = new Date(2027, 0, 1, 12, 0, 0)
  const at = (h: number, m: number, s = 0) => new Date(2027, 0, 1, h, m, s)
  const hours = { servicemididebut: '11:30', servicemidifin: '14:00', servicesoirdebut: '18:00:00', servicesoirfin: '22:30:00' }

  // For the window across midnight, 01:00 lands on the same date as 18:00, so the end precedes the
  // start and 23:00 matches nothing.
  it.each([
    ['at the midday start', hours, at(11, 30), true],
    ['at the midday end, to the second', hours, at(14, 0, 0), true],
    ['30 s after the midday end', hours, at(14, 0, 30), false],
    ['between the services', hours, at(16, 0), false],
    ['in the evening', hours, at(22, 30), true],
    ['in an evening window across midnight', { ...hours, servicesoirdebut: '18:00', servicesoirfin: '01:00' }, at(23, 0), false],
    ['in overlapping windows', { ...hours, servicesoirdebut: '13:00' }, at(13, 30), true],
    ['with a clock text that is not a clock', { ...hours, servicemididebut: 'midi' }, at(12, 0), false],
    ['without an end', { servicemididebut: '11:00' }, at(12, 0), false],
    ['with no hours', null, at(12, 0), false],
  ])('%s', (_name, h, now, expected) => {
    expect(isOpen(h, now, day)).toBe(expected)
  })

  // The bounds fall on 2 January while the moment is noon on 1 January, before both services.
  it('puts the bounds on the device date, so a device on another date than Paris matches no window', () => {
    expect(isOpen(hours, at(12, 0), new Date(2027, 0, 2, 0, 30))).toBe(false)
  })
})

describe('horrairesrestaurant', () => {
  const day = new Date(2027, 0, 1, 12, 0, 0)
  const hours = { servicemididebut: '11:30', servicemidifin: '14:00', servicesoirdebut: '18:00', servicesoirfin: '22:30' }

  // Noon lies within 11:30 to 14:00, so the flags alone decide these rows.
  it.each([
    [{ livraison: 1, clickcollect: 1 }, 'Ouvert'],
    [{ livraison: '1', clickcollect: 0 }, 'Ouvert'],
    [{ livraison: 0, clickcollect: true as unknown as number }, 'Ouvert'],
    [{ livraison: 0, clickcollect: 0 }, 'Fermé'],
    [{}, 'Fermé'],
    [{ livraison: '2', clickcollect: 'oui' }, 'Fermé'],
    [{ livraison: '1.0', clickcollect: 0 }, 'Ouvert'],
    [{ livraison: 0, clickcollect: ' 1' }, 'Ouvert'],
    [{ livraison: '0.5', clickcollect: '' }, 'Fermé'],
  ])('flags %j at noon: %s', (config, state) => {
    expect(horrairesrestaurant(config, hours, day, day)).toBe(state)
  })

  it('is closed outside the windows whatever the flags', () => {
    expect(horrairesrestaurant({ livraison: 1 }, hours, new Date(2027, 0, 1, 16, 0), day)).toBe('Fermé')
  })

  // Delivery is offered and noon is within the midday service, yet one absent or non-text clock
  // gives null, because the four texts are checked before anything else.
  it.each([[null], [{ ...hours, servicesoirfin: undefined }], [{ ...hours, servicemidifin: 1400 as unknown as string }]])(
    'keeps the stored state for hours %j',
    (h) => expect(horrairesrestaurant({ livraison: 1 }, h, day, day)).toBeNull(),
  )
})
