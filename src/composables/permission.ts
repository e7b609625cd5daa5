import type { Directive } from 'vue'
import { useUserStore } from '@/store/user'

const ALL_PERMISSIONS = '*:*:*'
const SUPER_ROLE = 'admin'

function listFrom(value: unknown): string[] | null {
  return Array.isArray(value) && value.length > 0 ? (value as string[]) : null
}

/** Whether the identity holds one of the permissions (or the pass-all one). */
export function checkPermi(required: string[]): boolean {
  const held = useUserStore().permissions
  return held.some((p) => p === ALL_PERMISSIONS || required.includes(p))
}

/** Whether the identity holds one of the roles (or the pass-all one). */
export function checkRole(required: string[]): boolean {
  const held = useUserStore().roles
  return held.some((r) => r === SUPER_ROLE || required.includes(r))
}

// The test runs once, when the element is inserted; the screen's next instance tests again.
function rightsDirective(
  check: (list: string[]) => boolean,
  misuse: string,
): Directive<Element, unknown> {
  return {
    mounted(el, binding) {
      const list = listFrom(binding.value)
      if (!list) {
        // A misused directive is a bug in the screen: say so in the log and keep the element.
        console.error(new Error(misuse))
        return
      }
      if (!check(list)) el.parentNode?.removeChild(el)
    },
  }
}

export const hasPermi = rightsDirective(checkPermi, '请设置操作权限标签值')
export const hasRole = rightsDirective(checkRole, '请设置角色权限标签值"')
