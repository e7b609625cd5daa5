// Code lists and the legal texts.
import { dicts, privacyPolicy, serviceAgreement } from '../data/texts.ts'
import { ok, type Area } from '../kit.ts'

export const systemArea: Area = {
  name: 'system',

  register(app) {
    app.get('/system/dict/data/type/:type', ({ params }) =>
      ok(Object.hasOwn(dicts, params.type) ? structuredClone(dicts[params.type]) : []),
    )

    // The app sends these without a token; a token sent anyway is ignored.
    app.get('/core/privacyandservices/services', () => ok({ content: serviceAgreement }), {
      open: true,
    })
    app.get('/core/privacyandservices/privacy', () => ok({ content: privacyPolicy }), {
      open: true,
    })
  },
}
