import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

type Range = [number, number]

/**
 * "U+00A0-00FF, U+20AC" gives [160, 255] and [8364, 8364]: a single code is both ends of its
 * range.
 */
function ranges(text: string): Range[] {
  return text.split(',').map((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-')
    return [parseInt(from, 16), parseInt(to, 16)]
  })
}

const faces = [...readFileSync('src/css/fonts.css', 'utf8').matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
  family: /font-family:\s*"([^"]+)"/.exec(body)![1],
  weight: /font-weight:\s*(\d+)/.exec(body)![1],
  cut: /-fr-\d+\.woff2/.test(body),
  range: ranges(/unicode-range:\s*([^;]+);/.exec(body)![1]),
}))
const within = (code: number, list: Range[]) => list.some(([a, b]) => code >= a && code <= b)

/**
 * Test files are left out, as their texts are not shown by the app.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return sources(full)
    return /\.(vue|ts)$/.test(name) && !/\.test\.ts$/.test(name) ? [full] : []
  })
}

describe('the French cuts of the fonts', () => {
  it('come after the full Latin face of their family and weight, which covers them', () => {
    const full = faces.filter((f) => !f.cut)
    expect(full).toHaveLength(4)
    for (const cut of faces.filter((f) => f.cut)) {
      // Where ranges overlap, the later rule wins in CSS, so a cut placed before its full face
      // would not be used for the shared characters.
      const i = faces.indexOf(cut)
      const latin = faces.findIndex((f) => !f.cut && f.family === cut.family && f.weight === cut.weight)
      expect(latin).toBeGreaterThanOrEqual(0)
      expect(latin).toBeLessThan(i)
      for (const [a, b] of cut.range) for (let c = a; c <= b; c++) expect(within(c, faces[latin].range)).toBe(true)
    }
  })

  it("cover every character of the app's own texts that the full faces have, so no page needs those", () => {
    const cut = faces.find((f) => f.cut)!.range
    const latin = faces.find((f) => !f.cut)!.range
    const missing = new Set<string>()
    for (const file of sources('src')) {
      // Iterates by code point, so a character outside the basic plane is checked whole and not as
      // two halves.
      for (const ch of readFileSync(file, 'utf8')) {
        const code = ch.codePointAt(0)!
        // Skips ASCII up to "~". An "é" (U+E9) is reported if the full face has it and the cut
        // does not; a character neither has is ignored.
        if (code > 0x7e && within(code, latin) && !within(code, cut)) missing.add(`${ch} U+${code.toString(16)} ${file}`)
      }
    }
    expect([...missing]).toEqual([])
  })
})
