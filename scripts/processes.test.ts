// @vitest-environment node
import { readFileSync } from 'node:fs'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { answering, childGroup, finished, startChild, type Child } from './processes.mjs'

/**
 * Returns command and arguments as a pair, to be spread into `startChild` after the name.
 */
const node = (code: string): [string, string[]] => [process.execPath, ['-e', code]]

/** Whether a process with this id still runs: a zombie no one has reaped yet has stopped. */
function alive(pid: number): boolean {
  try {
    // The state letter follows the command name in parentheses, so `123 (node) Z 1` counts as
    // stopped. The greedy `.*` runs to the last fitting parenthesis, as the name may contain some
    // itself.
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'))
  } catch {
    // The entry disappears once the process has been reaped, so a failed read means it is gone.
    return false
  }
}

/** The first line a child writes, with the output kept. */
async function firstLine(child: Child): Promise<string> {
  // Is null unless the child was started with `output: 'keep'`.
  const out = child.process.stdout!
  return new Promise((resolve) => {
    let text = ''
    const read = (chunk: Buffer) => {
      // A line may arrive split over several chunks, so the text is collected until a newline
      // appears. If none comes, the promise stays pending.
      text += chunk.toString()
      if (text.includes('\n')) {
        out.off('data', read)
        resolve(text.split('\n')[0])
      }
    }
    out.on('data', read)
  })
}

const servers: Server[] = []
const group = childGroup()

afterEach(async () => {
  await group.stop(1_000)
  // Emptied in place, and only after stopping: this is the array the group itself works on, so a
  // new array would not reach it.
  group.children.splice(0)
  for (const s of servers.splice(0)) s.close()
})

function serve(status: number): Promise<string> {
  const server = createServer((_req, res) => res.writeHead(status).end())
  servers.push(server)
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`)))
}

describe('finished', () => {
  it('resolves on exit 0 and rejects with the last output otherwise', async () => {
    await expect(finished(startChild('ok', ...node('process.exit(0)')))).resolves.toBeUndefined()
    await expect(finished(startChild('broken build', ...node('console.error("no such module"); process.exit(3)'), { output: 'keep' }))).rejects.toThrow(
      'broken build ended with exit 3:\nno such module',
    )
  })

  it('rejects when the command cannot start', async () => {
    // A missing command doesn't make `spawn` throw. It arrives as an `error` event, which ends the
    // child with a null code, and `finished` rejects anything but 0.
    await expect(finished(startChild('missing', '/no/such/command', []))).rejects.toThrow(/^missing ended with could not start \(spawn \/no\/such\/command ENOENT\)/)
  })
})

describe('answering', () => {
  // With `accept` undefined the default takes any status, so even a 500 counts as an answer.
  it.each([
    { status: 200, accept: undefined, resolves: true },
    { status: 500, accept: undefined, resolves: true },
    { status: 404, accept: (s: number) => s < 500, resolves: true },
    { status: 503, accept: (s: number) => s < 500, resolves: false },
  ])('an answer $status is taken: $resolves', async ({ status, accept, resolves }) => {
    const url = await serve(status)
    // A limit of 0 still allows a fetch, because the time is checked after the try. The refused
    // 503 therefore gets its request and then fails quickly.
    const wait = answering(null, url, { limitMs: resolves ? 10_000 : 0, accept })
    if (resolves) await expect(wait).resolves.toBeUndefined()
    else await expect(wait).rejects.toThrow(`did not answer ${url} within 0 s`)
  })

  it('sends the headers it is given', async () => {
    // Answers 403 unless the header arrives, and only 200 is accepted below, so the wait can't
    // succeed without it.
    const server = createServer((req, res) => res.writeHead(req.headers['x-control'] === 'token' ? 200 : 403).end())
    servers.push(server)
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`
    await expect(answering(null, url, { limitMs: 10_000, headers: { 'X-Control': 'token' }, accept: (s) => s === 200 })).resolves.toBeUndefined()
  })

  it('gives up as soon as the child ends, naming it with its output', async () => {
    const child = group.start('sandbox 0', ...node('console.log("port taken"); process.exit(1)'), { output: 'keep' })
    // Nothing listens there: only the child's end can stop the wait before its limit.
    await expect(answering(child, 'http://127.0.0.1:9/', { limitMs: 60_000 })).rejects.toThrow(
      'sandbox 0 ended (exit 1) before http://127.0.0.1:9/ answered:\nport taken',
    )
  })

  it('stops waiting when told to', async () => {
    // `cancelled` is asked before the first fetch, so no request is made.
    await expect(answering(null, 'http://127.0.0.1:9/', { limitMs: 60_000, cancelled: () => true })).rejects.toThrow('stopped waiting for http://127.0.0.1:9/')
  })
})

describe('childGroup', () => {
  it('stops the whole process group of each child, grandchildren included', async () => {
    // A leader that starts a grandchild and says its id, as npx or vite does.
    const leader = group.start('host', ...node(
      'const c = require("node:child_process").spawn(process.execPath, ["-e", "setInterval(() => {}, 1000)"], { stdio: "ignore" }); console.log(c.pid); setInterval(() => {}, 1000)',
    ), { output: 'keep' })
    // Waiting for the printed id makes sure the grandchild exists before the group is stopped.
    const grandchild = Number(await firstLine(leader))
    expect(alive(grandchild)).toBe(true)
    await group.stop()
    expect(leader.running()).toBe(false)
    // `stop` waits for the leaders only, so the grandchild may outlive it briefly and is polled.
    await expect.poll(() => alive(grandchild)).toBe(false)
  })

  it('kills a group that ignores SIGTERM once the grace time has passed', async () => {
    const stubborn = group.start('stubborn', ...node('process.on("SIGTERM", () => {}); console.log("ready"); setInterval(() => {}, 1000)'), { output: 'keep' })
    // The child prints `ready` after installing its handler. A SIGTERM sent earlier would end it
    // by default, and the signal below would not be SIGKILL.
    await firstLine(stubborn)
    await group.stop(100)
    expect((await stubborn.ended).signal).toBe('SIGKILL')
  })

  it('leaves alone a child that has already ended', async () => {
    const done = group.start('done', ...node('process.exit(0)'))
    // Once the end is known, `running()` is false and `stop` filters the child out, with nothing
    // to signal or wait for.
    await done.ended
    await expect(group.stop()).resolves.toBeUndefined()
  })
})
