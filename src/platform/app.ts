// Leaving the app: the phone runtime can close it; a browser can close only a tab it opened itself.

interface PhoneAppNavigator extends Navigator {
  app?: { exitApp?: () => void }
}

export function exitApp(): void {
  const phoneApp = (navigator as PhoneAppNavigator).app
  if (typeof phoneApp?.exitApp === 'function') {
    phoneApp.exitApp()
    return
  }
  // A tab the user opened stays open; the page is then left as it is.
  window.close()
}
