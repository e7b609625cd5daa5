import type { NavigationFailure, Router } from 'vue-router'

/**
 * Screens call push/replace and go on with their next statements: a navigation the router refuses
 * or abandons (same route, redirected by the guard, overtaken, a screen that failed to load)
 * settles with the failure instead of rejecting.
 */
export function makeNavigationQuiet(router: Router): void {
  const push = router.push.bind(router)
  const replace = router.replace.bind(router)
  // The router's own failure type covers refusals; a thrown error settles the same way.
  const settle = (error: unknown) => error as NavigationFailure
  router.push = (to) => push(to).catch(settle)
  router.replace = (to) => replace(to).catch(settle)
  router.onError((error) => {
    // A screen that cannot be loaded leaves the current screen in place.
    console.warn('navigation abandoned:', error instanceof Error ? error.message : error)
  })
}
