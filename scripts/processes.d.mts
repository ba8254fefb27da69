/*
 * Types for the plain JavaScript helpers that start child processes, wait for them to finish or to
 * answer an address, and stop them.
 */
import type { ChildProcess } from 'node:child_process'

export interface ChildEnd {
  code: number | null
  signal: NodeJS.Signals | null
  error?: Error
}

export interface Child {
  name: string
  process: ChildProcess
  /**
   * Resolves even when the start fails, with `code` and `signal` null and `error` set.
   */
  ended: Promise<ChildEnd>
  running(): boolean
  failure(what: string): Error
}

export interface StartOptions {
  env?: NodeJS.ProcessEnv
  output?: 'inherit' | 'keep'
  /**
   * Has no effect with `output: 'keep'`, which pipes both streams.
   */
  stdout?: 'inherit' | 'ignore'
}

export interface AnsweringOptions {
  /**
   * Checked after a try, so 0 still allows one.
   */
  limitMs: number
  accept?: (status: number) => boolean
  headers?: Record<string, string>
  cancelled?: () => boolean
}

export function startChild(name: string, command: string, args: string[], options?: StartOptions): Child
export function finished(child: Child): Promise<void>
export function answering(child: Child | null, url: string, options: AnsweringOptions): Promise<void>
export function stopChildren(children: Child[], graceMs?: number): Promise<void>
export function childGroup(): {
  children: Child[]
  start(name: string, command: string, args: string[], options?: StartOptions): Child
  stop(graceMs?: number): Promise<void>
}
