let done = false

/** Runs `setUp` the first time only, for the whole run of the app. */
export function setUpOnce(setUp: () => void): void {
  if (done) return
  done = true
  setUp()
}
