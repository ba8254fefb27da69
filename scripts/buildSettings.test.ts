/*
 * Runs the settings check on good, missing and misspelt values and expects each reported problem
 * to name its variable.
 */
import { describe, expect, it } from 'vitest'
import { buildSettingsProblems } from './buildSettings'

describe('buildSettingsProblems', () => {
  it.each([
    [{ VITE_OUTSIDE_ADAPTERS: 'real', VITE_SERVER_ADDRESS: 'https://api.example.com' }, []],
    [{ VITE_OUTSIDE_ADAPTERS: 'sandbox', VITE_SERVER_ADDRESS: 'http://127.0.0.6' }, []],
    [{ VITE_SERVER_ADDRESS: 'https://api.example.com' }, ['VITE_OUTSIDE_ADAPTERS']],
    [{ VITE_OUTSIDE_ADAPTERS: 'Real', VITE_SERVER_ADDRESS: 'https://api.example.com' }, ['VITE_OUTSIDE_ADAPTERS']],
    [{ VITE_OUTSIDE_ADAPTERS: 'real' }, ['VITE_SERVER_ADDRESS']],
    [{ VITE_OUTSIDE_ADAPTERS: 'real', VITE_SERVER_ADDRESS: '' }, ['VITE_SERVER_ADDRESS']],
    // The ports come after the address: an address with a port or a path would build wrong ones.
    [{ VITE_OUTSIDE_ADAPTERS: 'real', VITE_SERVER_ADDRESS: 'https://api.example.com:8080' }, ['VITE_SERVER_ADDRESS']],
    [{ VITE_OUTSIDE_ADAPTERS: 'real', VITE_SERVER_ADDRESS: 'https://api.example.com/' }, ['VITE_SERVER_ADDRESS']],
    [{}, ['VITE_OUTSIDE_ADAPTERS', 'VITE_SERVER_ADDRESS']],
  ])('%j → %j', (env, named) => {
    const problems = buildSettingsProblems(env)
    // The exact count comes first, so that a problem the row doesn't list fails too.
    expect(problems).toHaveLength(named.length)
    // Matched by position: for the empty environment the adapters problem has to come ahead of the
    // address one. Only the variable name is compared, so the wording may change.
    named.forEach((name, i) => expect(problems[i]).toContain(name))
  })
})
