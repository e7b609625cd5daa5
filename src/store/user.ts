import { defineStore } from 'pinia'
import { getInfoWithToken, login, loginByPhoneNumber, logout } from '@/api/user'
import type { AccountUser, LoginResult, UserInfo } from '@/api/types'
import { getToken, removeToken, setToken } from '@/utils/auth'
import { clearUserEntries } from '@/utils/handoff'
import { inBackground } from '@/utils/request'
// A file of its own rather than text inlined into the start-up code.
import defaultAvatar from '@/assets/images/profile.svg?no-inline'
import { usePermissionStore } from './permission'

export interface PasswordLogin {
  username: string
  password: string
}

export interface CodeLogin {
  phoneNumber: string
  code: string
  uuid: string
}

type EmptyObject = Record<string, never>

export const useUserStore = defineStore('user', {
  state: () => ({
    token: getToken() ?? '',
    name: '',
    avatar: '',
    userType: '',
    roles: [] as string[],
    permissions: [] as string[],
    userobj: {} as UserInfo | EmptyObject,
    /** Counts the ends of sessions and changes of identity: screens kept for one are not shown to the next. */
    sessionEpoch: 0,
  }),
  getters: {
    /** The loaded identity's account user, if one is loaded. */
    accountUser: (state): AccountUser | undefined =>
      'user' in state.userobj ? state.userobj.user : undefined,
  },
  actions: {
    SET_TOKEN(token: string) {
      this.token = token
    },
    SET_USERTYPE(userType: string) {
      this.userType = userType
    },
    SET_NAME(name: string) {
      this.name = name
    },
    SET_AVATAR(avatar: string) {
      this.avatar = avatar
    },
    SET_ROLES(roles: string[]) {
      this.roles = roles
    },
    SET_PERMISSIONS(permissions: string[]) {
      this.permissions = permissions
    },
    SET_USEROBJ(userobj: UserInfo | EmptyObject) {
      this.userobj = userobj
    },

    async Login(form: PasswordLogin): Promise<LoginResult> {
      const res = await login(form.username, form.password)
      this.keepToken(res.token)
      return res
    },
    async LoginByPhoneNumber(form: CodeLogin): Promise<LoginResult> {
      const res = await loginByPhoneNumber(form.phoneNumber, form.code, form.uuid)
      this.keepToken(res.token)
      return res
    },
    keepToken(token: string) {
      setToken(token)
      this.SET_TOKEN(token)
    },

    async GetInfo(): Promise<UserInfo> {
      const res = await getInfoWithToken()
      if (!res || !res.user || !res.appuser) throw new Error('incomplete user info')
      const avatar = res.appuser.avatar === '' ? defaultAvatar : (res.user.avatar ?? '')
      if (Array.isArray(res.roles) && res.roles.length > 0) {
        this.SET_ROLES(res.roles)
        this.SET_PERMISSIONS(res.permissions ?? [])
      } else {
        // An identity without roles still counts as loaded; permissions keep what they were.
        this.SET_ROLES(['ROLE_DEFAULT'])
      }
      this.SET_NAME(res.user.userName)
      this.SET_USERTYPE(res.user.userType)
      this.SET_AVATAR(avatar)
      this.SET_USEROBJ(res)
      return res
    },

    /**
     * Clears the local session first, then tells the back end in the background with the old
     * token. A slow or failing logout must not leave a usable session behind on the phone.
     */
    async LogOut(): Promise<void> {
      const token = this.token || getToken()
      this.ClearSession()
      // Sent with the old token; whatever it answers, the session is already gone here.
      if (token) inBackground(logout(token))
    },

    /**
     * Takes the identity just made current. Roles are emptied and the earlier identity's server
     * routes withdrawn, so the next navigation loads the new identity and its routes in full.
     */
    ChooseIdentity(userInfo: UserInfo) {
      this.SET_USEROBJ(userInfo)
      this.SET_PERMISSIONS(userInfo.permissions ?? [])
      this.SET_ROLES([])
      usePermissionStore().withdraw()
      this.sessionEpoch++
    },

    /** Local sign-out without a request. */
    async FedLogOut(): Promise<void> {
      this.ClearSession()
    },

    /** Nothing of the signed-in user stays: store, token, hand-off entries, server routes. */
    ClearSession() {
      removeToken()
      const epoch = this.sessionEpoch
      this.$reset()
      this.sessionEpoch = epoch + 1
      clearUserEntries()
      const permission = usePermissionStore()
      permission.withdraw()
      permission.$reset()
    },
  },
})
