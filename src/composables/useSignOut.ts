import type { Ref } from 'vue'
import { useRouter, type Router } from 'vue-router'
import { switchLogin, type SwitchIdentity } from '@/api/login'
import { getInfoWithToken } from '@/api/user'
import { useUserStore } from '@/store/user'
import { clearUserEntries } from '@/utils/handoff'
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

/**
 * Makes another identity of the account current for the session. Once the back end has switched,
 * nothing the earlier identity handed on stays (the sign-in does); `ok` with false when the new
 * identity cannot be read. The store then takes the new identity.
 */
export function useIdentitySwitch({ lock }: Pick<SignOutOptions, 'lock'> = {}) {
  const store = useUserStore()
  return useAction(
    async (identity: Pick<SwitchIdentity, 'appId' | 'userId'>) => {
      await switchLogin(identity)
      clearUserEntries({ keepSignIn: true })
      const info = await getInfoWithToken()
      if (!info.user || !info.appuser) return false
      store.ChooseIdentity(info)
      return true
    },
    { lock },
  )
}

/** An expired session ends on the sign-in screen, whatever the logout request answers. */
export function installSessionExpiry(router: Router): void {
  onSessionExpired(async () => {
    await useUserStore().LogOut()
    await router.replace('/login')
  })
}
