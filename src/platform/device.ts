// Device readiness: on the phone runtime the app may build its screens only after the runtime's
// "deviceready" event; in a plain browser the page is ready at once.

interface PhoneRuntimeWindow extends Window {
  cordova?: unknown
}

export function isPhoneRuntime(): boolean {
  return typeof (window as PhoneRuntimeWindow).cordova !== 'undefined'
}

export function onDeviceReady(callback: () => void): void {
  if (isPhoneRuntime()) document.addEventListener('deviceready', callback, { once: true })
  else callback()
}
