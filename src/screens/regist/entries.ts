/** The registration chooser's entries, top to bottom. */
export interface RegistEntry {
  label: string
  to: string
  /** Icon of the app's set drawn in the white circle. */
  icon: string
  color: string
}

export const registEntries: readonly RegistEntry[] = [
  { label: '承包方注册', to: '/regist/contractor', icon: 'build', color: '#c2410c' },
  { label: '业主方注册', to: '/regist/owner', icon: 'peoples', color: '#1a6fd0' },
  { label: '工人注册', to: '/regist/worker', icon: 'people', color: '#197a4b' },
  { label: '个人注册', to: '/regist/personal', icon: 'user', color: '#a86400' },
]
