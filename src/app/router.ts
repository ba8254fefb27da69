import { createRouter, createWebHashHistory, type Router } from 'vue-router'
import { routes } from './routes'

/** The route of the not-found page, which the app also shows offline. */
export const OFFLINE_ROUTE = '/*'

/** A page's code or style that the browser could not fetch (offline, or a build since replaced). */
export function isPageLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error)
  return /dynamically imported module|Importing a module script failed|Unable to preload CSS/i.test(message)
}

export function createAppRouter(): Router {
  const router = createRouter({
    history: createWebHashHistory(''),
    routes,
    scrollBehavior: () => ({ left: 0, top: 0 }),
  })
  // A page that cannot load gives way to the not-found page, which comes with the app's first code.
  router.onError((error) => {
    if (isPageLoadFailure(error)) void router.push(OFFLINE_ROUTE)
  })
  // That navigation has then ended as it should: its callers see no failure.
  for (const method of ['push', 'replace'] as const) {
    const navigate = router[method].bind(router)
    router[method] = (to) =>
      navigate(to).catch((error: unknown) => {
        if (isPageLoadFailure(error)) return undefined
        throw error
      })
  }
  return router
}
