// The tabs of the order page and the one to open first.
export const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '待评价'] as const

export const NO_ORDERS = '您还没有相关订单'
export const IN_DEVELOPMENT = '正在开发中敬请期待'

/** The tab named by the opener's digit text; anything that names no tab opens "全部". */
export function firstOrderTab(entry: string | null): number {
  const tab = Number(entry)
  return Number.isInteger(tab) && tab >= 0 && tab < ORDER_TABS.length ? tab : 0
}
