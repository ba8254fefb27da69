/**
 * What a production build must be told outright: which outside adapters it ships and which server it talks to.
 * The committed env files name neither for production, so a build left to its defaults cannot ship the
 * sandbox stand-ins against the local sandbox.
 */
export function buildSettingsProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = []
  const adapters = env.VITE_OUTSIDE_ADAPTERS
  if (adapters !== 'real' && adapters !== 'sandbox') {
    problems.push(`VITE_OUTSIDE_ADAPTERS must be "real" or "sandbox" (got ${adapters === undefined ? 'nothing' : JSON.stringify(adapters)})`)
  }
  const server = env.VITE_SERVER_ADDRESS ?? ''
  if (!/^https?:\/\/[^/\s:]+$/.test(server)) {
    problems.push(`VITE_SERVER_ADDRESS must be a scheme and a host, such as https://api.example.com (got ${server === '' ? 'nothing' : JSON.stringify(server)})`)
  }
  return problems
}
