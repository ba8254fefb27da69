/*
 * Checks buildPickupSlots against fixed local times, so results depend on the arguments and not on
 * the running clock. Most cases start from the same opening hours and vary one bound, the closing
 * text or the starting instant. Long expected lists come from quarterSteps, short ones are written
 * out.
 */
import { describe, expect, it } from 'vitest'
import { buildPickupSlots } from './pickupSlots'

const HOURS = {
  servicemididebut: '11:30',
  servicemidifin: '14:30',
  servicesoirdebut: '18:30',
  servicesoirfin: '22:30',
}

/**
 * Seconds count here: each candidate keeps those of `now`, so 20 seconds can push it past a
 * window's end.
 */
const at = (h: number, m: number, s = 0, ms = 0) => new Date(2027, 0, 1, h, m, s, ms)

/** Every 15 minutes from `from` (inclusive) to `to` (inclusive), as labels. */
function quarterSteps(from: [number, number], to: [number, number]): string[] {
  const out: string[] = []
  // Counts in minutes since midnight: 12:22 to 14:22 runs from 742 to 862 and gives 9 labels.
  for (let t = from[0] * 60 + from[1]; t <= to[0] * 60 + to[1]; t += 15) {
    out.push(`${Math.floor(t / 60)}:${String(t % 60).padStart(2, '0')}`)
  }
  return out
}

describe('buildPickupSlots', () => {
  it('offers the grid of the current minute inside both windows and before closing', () => {
    const slots = buildPickupSlots(HOURS, '21:00', at(12, 7, 20))
    expect(slots).toEqual([...quarterSteps([12, 22], [14, 22]), ...quarterSteps([18, 37], [20, 52])])
    expect(slots).toHaveLength(19)
  })

  it.each([
    ['a window\'s last minute carries the seconds past its end', at(14, 0, 20), '21:00', ['14:15', '18:30', '18:45']],
    ['built on a whole minute, the last minute of a window is offered', at(14, 0, 0), '21:00', ['14:15', '14:30', '18:30']],
    ['no leading zero on the hour', at(8, 52, 20), '21:00', ['9:07', '9:22', '9:37']],
    ['a start on a quarter-hour rolls over to the next hour, never "12:60"', at(12, 45, 0), '21:00', ['13:00', '13:15', '13:30']],
    ['a start on the hour\'s last quarter inside a window', at(11, 45, 30), '21:00', ['12:00', '12:15']],
  ])('%s', (_, now, heure, first) => {
    // The earlier midday start lets 9:07 through for the 8:52 case; the other rows start after
    // 11:30 anyway.
    const hours = { ...HOURS, servicemididebut: '08:30' }
    expect(buildPickupSlots(hours, heure, now).slice(0, first.length)).toEqual(first)
  })

  it('never offers the closing minute itself', () => {
    const slots = buildPickupSlots(HOURS, '19:07', at(12, 7, 20))
    expect(slots.at(-1)).toBe('18:52')
    // With no seconds the candidate falls exactly on 19:07:00, so this fails if the closing
    // comparison becomes inclusive; the 12:07:20 start would not show it.
    expect(buildPickupSlots(HOURS, '19:07', at(12, 7, 0)).at(-1)).toBe('18:52')
  })

  it.each([
    ['the last window ends before the first candidate', HOURS, '23:00', at(22, 20, 5)],
    ['closing already past', HOURS, '12:00', at(12, 7, 20)],
    ['closing at midnight', HOURS, '00:00', at(12, 7, 20)],
    ['closing text that is not a clock', HOURS, 'fermé', at(12, 7, 20)],
    ['closing text without minutes', HOURS, '21', at(12, 7, 20)],
    ['empty closing text', HOURS, '', at(12, 7, 20)],
    [
      'a window running past midnight holds no instant',
      { ...HOURS, servicemididebut: '', servicemidifin: '', servicesoirdebut: '22:00', servicesoirfin: '02:00' },
      '23:59',
      at(21, 50, 10),
    ],
    [
      'candidates past midnight fall on the next day',
      { ...HOURS, servicesoirfin: '23:59' },
      '23:59',
      at(23, 50, 10),
    ],
  ])('offers nothing when %s', (_, hours, heure, now) => {
    // Bounds all sit on the date of `now`: closing "00:00" is that day's first instant, already
    // past, and a 22:00 to 02:00 window ends before it starts.
    expect(buildPickupSlots(hours, heure, now)).toEqual([])
  })

  it.each([
    ['an empty end', { ...HOURS, servicemidifin: '' }],
    ['an empty start', { ...HOURS, servicemididebut: '' }],
    ['an unreadable end', { ...HOURS, servicemidifin: 'midi' }],
  ])('a window with one readable clock and %s offers nothing of its own; the other window stands', (_, hours) => {
    expect(buildPickupSlots(hours, '21:00', at(12, 7, 20))).toEqual(quarterSteps([18, 37], [20, 52]))
  })

  it('stops after 50 candidates, 12 h 30 ahead', () => {
    const allDay = { servicemididebut: '00:00', servicemidifin: '23:59', servicesoirdebut: '', servicesoirfin: '' }
    // Window and closing both reach 23:59, so only the candidate count ends the list: 0:01 plus 50
    // × 15 minutes is 12:31.
    const slots = buildPickupSlots(allDay, '23:59', at(0, 1, 0))
    expect(slots).toHaveLength(50)
    expect(slots.at(-1)).toBe('12:31')
  })
})
