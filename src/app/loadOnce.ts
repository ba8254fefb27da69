/** A module that comes when first asked for: one request while it is out, asked again after a failure. */
export interface LoadOnce<T> {
  /** What the module gave, once it has come. */
  readonly value: T | null
  load(): Promise<T>
}

export function loadOnce<T>(importer: () => Promise<T>): LoadOnce<T> {
  let pending: Promise<T> | null = null
  let value: T | null = null
  return {
    get value() {
      return value
    },
    load() {
      pending ??= importer().then(
        (m) => (value = m),
        (error: unknown) => {
          pending = null
          throw error
        },
      )
      return pending
    },
  }
}
