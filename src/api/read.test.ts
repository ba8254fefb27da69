import { describe, expect, it } from 'vitest'
import { isOne, readFirst, readList, readObject, sameId, toNumber } from './read'

describe('answer readers', () => {
  it.each([
    [[{ a: 1 }], { a: 1 }],
    [[], null],
    [[null], null],
    [[[1]], null],
    [{ 0: { a: 1 } }, null],
    ['x', null],
    [null, null],
  ])('readFirst(%j)', (answer, expected) => {
    expect(readFirst(answer)).toEqual(expected)
  })

  it('reads objects and lists, dropping what is not an object', () => {
    expect(readObject({ a: 1 })).toEqual({ a: 1 })
    expect(readObject([{ a: 1 }])).toBeNull()
    expect(readObject('{"a":1}')).toBeNull()
    expect(readList([{ a: 1 }, null, 3, { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(readList({ 0: { a: 1 } })).toBeNull()
  })

  it.each([
    [1, true], ['1', true], [true, true],
    [0, false], ['0', false], ['01', false], ['true', false], [null, false], [undefined, false],
  ])('isOne(%j) is %s', (value, expected) => {
    expect(isOne(value)).toBe(expected)
  })

  it.each([
    [2.5, 2.5], ['2.50', 2.5], [' 3 ', 3], ['.5', 0.5], ['-1', -1],
    ['', null], ['2,5', null], ['abc', null], [null, null], [NaN, null], [true, null], ['1e3', null],
  ])('toNumber(%j) is %j', (value, expected) => {
    expect(toNumber(value)).toBe(expected)
  })

  it.each([
    [1, '1', true], ['12', 12, true], [12, 12.0, true], ['a', 'a', true],
    [1, 2, false], [null, null, false], [undefined, 0, false], ['1', '01', true], [0, '', false],
  ])('sameId(%j, %j) is %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected)
  })
})
