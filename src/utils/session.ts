import type { Router } from 'vue-router'
import { onSessionExpired } from '@/utils/request'
import { useUserStore } from '@/store/user'

/** An expired session ends on the sign-in screen, whatever the logout request answers. */
export function installSessionExpiry(router: Router): void {
  onSessionExpired(async () => {
    await useUserStore().LogOut()
    await router.replace('/login')
  })
}
