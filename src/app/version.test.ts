/*
 * Only the number at the start of a version counts: "1.0.3" reads as 1.0 and matches 1, while a
 * text without one, such as "v1", is a mismatch.
 */
import { describe, expect, it } from 'vitest'
import { versionMismatch } from './version'

describe('versionMismatch against app version 1', () => {
  it.each([
    [1, false],
    ['1', false],
    [1.0, false],
    ['1.0', false],
    ['1.0.3', false],
    ['  1', false],
    [' 1.0.3 beta', false],
    [1.1, true],
    ['1.1', true],
    [2, true],
    ['2', true],
    [0.9, true],
    ['0.9', true],
    ['', true],
    ['v1', true],
    [null, true],
    [undefined, true],
  ])('%j → %s', (version, mismatch) => {
    expect(versionMismatch(version, 1)).toBe(mismatch)
  })
})
