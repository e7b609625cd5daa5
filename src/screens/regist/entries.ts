/** The registration chooser's entries, top to bottom. */
export interface RegistEntry {
  label: string
  to: string
  /** Icon of the app's set drawn in the white circle. */
  icon: string
  color: string
}

export const registEntries: readonly RegistEntry[] = [
  { label: '承包方注册', to: '/regist/contractor', icon: 'build', color: '#f55e25' },
  { label: '业主方注册', to: '/regist/owner', icon: 'peoples', color: '#3a8ee6' },
  { label: '工人注册', to: '/regist/worker', icon: 'people', color: '#2bb673' },
  { label: '个人注册', to: '/regist/personal', icon: 'user', color: '#f2a93b' },
]
