// Which runtime the page runs in, read from what the hybrid runtime's bridge puts on the window
// before any script of the page runs, so the answer needs none of the runtime's own code.
export type RuntimeId = 'android' | 'ios' | 'web'

interface BridgeWindow {
  androidBridge?: unknown
  webkit?: { messageHandlers?: { bridge?: unknown } }
}

export function runtimeId(): RuntimeId {
  const bridges = window as BridgeWindow
  if (bridges.androidBridge) return 'android'
  if (bridges.webkit?.messageHandlers?.bridge) return 'ios'
  return 'web'
}

export function inHybridRuntime(): boolean {
  return runtimeId() !== 'web'
}
