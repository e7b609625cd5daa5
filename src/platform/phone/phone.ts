import { dialByAddress } from '../browser/phone'
import { runtimeId } from '../runtime'
import type { PhoneAdapter } from '../types'

/** The call plugin as the hybrid runtime puts it on the window. */
interface CallPlugin {
  callNumber(
    onSuccess: (answer: unknown) => void,
    onError: (error: unknown) => void,
    number: string,
    bypassAppChooser: boolean,
  ): void
}

interface PluginWindow {
  plugins?: { CallNumber?: CallPlugin }
}

function callPlugin(): CallPlugin | undefined {
  return (window as PluginWindow).plugins?.CallNumber
}

// iOS web views ignore "tel:" addresses, so the call goes through the plugin there; Android's web
// view hands the address to the dialler.
export const phonePhone: PhoneAdapter = {
  call(number) {
    if (runtimeId() !== 'ios') {
      dialByAddress(number)
      return Promise.resolve('')
    }
    const plugin = callPlugin()
    if (!plugin) return Promise.reject(new Error('无法拨打电话'))
    return new Promise((resolve, reject) => {
      plugin.callNumber(
        (answer) => resolve(answer == null ? '' : String(answer)),
        (error) => reject(error instanceof Error ? error : new Error(String(error))),
        number,
        true,
      )
    })
  },
}
