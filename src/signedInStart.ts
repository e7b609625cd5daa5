// The first module of the entry to run. A start with a session goes straight to the identity and
// the route table, never to the sign-in screen: their code is fetched now, while the rest of the
// entry still runs, instead of once it has.
import { getToken } from './utils/auth'

if (getToken()) {
  import('./utils/http').catch(() => undefined)
  import('./router/routes').catch(() => undefined)
}
