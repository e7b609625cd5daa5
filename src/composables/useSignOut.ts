import type { Ref } from 'vue'
import { useRouter, type Router } from 'vue-router'
import { useUserStore } from '@/store/user'
import { onSessionExpired } from '@/utils/request'
import { useAction } from './useAction'

export interface SignOutOptions {
  /** Where the user lands; the sign-in screen unless told. */
  to?: string
  /** Shared with the screen's other actions that must not overlap a sign-out. */
  lock?: Ref<boolean>
}

/** The sign-out every screen uses: the whole local session goes before anything is sent. */
export function useSignOut({ to = '/login', lock }: SignOutOptions = {}) {
  const router = useRouter()
  const { busy: signingOut, run } = useAction(
    async () => {
      await useUserStore().LogOut()
      await router.push(to)
    },
    { lock },
  )
  return { signingOut, signOut: () => run() }
}

/** An expired session ends on the sign-in screen, whatever the logout request answers. */
export function installSessionExpiry(router: Router): void {
  onSessionExpired(async () => {
    await useUserStore().LogOut()
    await router.replace('/login')
  })
}
