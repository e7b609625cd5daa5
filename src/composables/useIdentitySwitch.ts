import type { Ref } from 'vue'
import { switchLogin, type SwitchIdentity } from '@/api/login'
import { getInfoWithToken } from '@/api/user'
import { useUserStore } from '@/store/user'
import { clearUserEntries } from '@/utils/handoff'
import { useAction } from './useAction'

/**
 * Makes another identity of the account current for the session. Once the back end has switched,
 * nothing the earlier identity handed on stays, as after a sign-out, but the sign-in does; `ok`
 * with false when the new identity cannot be read. The store then takes the new identity.
 */
export function useIdentitySwitch({ lock }: { lock?: Ref<boolean> } = {}) {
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
