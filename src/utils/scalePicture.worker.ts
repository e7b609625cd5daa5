// The scaling worker: base64 camera data in, the picture at its stored size out.
import { scalePicture, type ScaleReply } from './canvas'

self.onmessage = async (event: MessageEvent<string>) => {
  const reply = await scalePicture(event.data)
  try {
    self.postMessage(reply, { transfer: 'picture' in reply ? [reply.picture] : [] })
  } catch {
    // A picture that cannot be handed over is drawn by the page instead.
    if ('picture' in reply) reply.picture.close()
    self.postMessage({ failure: 'unsupported' } satisfies ScaleReply)
  }
}
