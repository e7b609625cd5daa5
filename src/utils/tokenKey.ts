/** The local-storage key of the session token (also read by the page before any module runs). */
export const TOKEN_KEY = 'token'
