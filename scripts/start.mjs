// Starts the platform sandbox and the app's dev server together.
import { spawn } from 'node:child_process'

const children = []

function run(name, command, args) {
  const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'] })
  child.on('exit', (code) => {
    console.log(`${name} stopped (${code ?? 'signal'})`)
    shutdown(code ?? 1)
  })
  children.push(child)
}

function shutdown(code) {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM')
  process.exit(code)
}

process.on('SIGINT', () => shutdown(0))
process.on('SIGTERM', () => shutdown(0))

run('sandbox', 'npx', ['tsx', 'sandbox/main.ts'])
run('app', 'npx', ['vite', '--clearScreen', 'false'])

setTimeout(() => {
  console.log('\nOpen http://127.0.0.1:5173/ in a phone-sized window (for example 390 × 844 in the browser\'s device mode).\n')
}, 1500)
