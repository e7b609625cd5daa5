// The component plugin's declarations (src/components.d.ts) tell type-checking what the global
// components of the templates are. A build rewrites them with only the parts compiled so far, again
// and again, which leaves the file wrong mid-build and for good after a partial or failed build.
// So builds and test runs never write them: the dev server adds a part when a screen first uses
// it, and `VOSTREL_COMPONENT_TYPES=src/components.d.ts npx vite build` writes them anew from the
// whole app (a test checks the committed file is what that writes).

export const COMPONENT_TYPES = 'src/components.d.ts'
/** A path here makes any run, a build too, write the declarations there. */
export const COMPONENT_TYPES_ENV = 'VOSTREL_COMPONENT_TYPES'

/** The component plugin's `dts` option for a Vite `command`. */
export function componentTypes(
  command: 'build' | 'serve',
  env: Record<string, string | undefined> = process.env,
): string | false {
  const asked = env[COMPONENT_TYPES_ENV]
  if (asked) return asked
  // The test runner serves too.
  return command === 'serve' && !env.VITEST ? COMPONENT_TYPES : false
}
