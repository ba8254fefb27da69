/*
 * Runs the inline script from `restaurantPreconnect` against a stored `port-url` and checks the
 * preconnect links it leaves in the document head. Storage and head are emptied after each test,
 * because the script reads both.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { restaurantPreconnect, serviceOrigins } from './page-shell'

const env = { VITE_SERVER_ADDRESS: 'https://api.example.com', VITE_BUILTIN_PORT: '48000' }

afterEach(() => {
  localStorage.clear()
  document.head.innerHTML = ''
})

/**
 * The `href` property returns the resolved address, hence the trailing slash in the expected
 * values.
 */
function preconnects(): string[] {
  return [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=preconnect]')].map((l) => l.href)
}

describe('early connection to the chosen restaurant', () => {
  const script = restaurantPreconnect(env)!

  // `70000` has an allowed number of digits but exceeds 65535.
  it.each([
    ['48100', ['https://api.example.com:48100/']],
    [null, []],
    ['', []],
    ['0', []],
    ['70000', []],
    ['48100/x', []],
    ['48100"><script>', []],
  ])('port-url %j', (port, expected) => {
    if (port !== null) localStorage.setItem('port-url', port)
    new Function(script)()
    expect(preconnects()).toEqual(expected)
  })

  it('opens none twice', () => {
    localStorage.setItem('port-url', '48000')
    // Written without a trailing slash because the script compares the attribute's text, not the
    // resolved address.
    document.head.innerHTML = '<link rel="preconnect" href="https://api.example.com:48000" crossorigin>'
    new Function(script)()
    expect(preconnects()).toHaveLength(1)
  })

  it('is left out without a plain service address', () => {
    expect(restaurantPreconnect({})).toBeNull()
    expect(restaurantPreconnect({ VITE_SERVER_ADDRESS: 'https://api.example.com/path' })).toBeNull()
    expect(serviceOrigins(env)).toEqual(['https://api.example.com:47000', 'https://api.example.com:48000'])
  })
})
