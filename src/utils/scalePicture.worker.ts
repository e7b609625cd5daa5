// The scaling worker: base64 camera data in, the picture at its stored size out.
import { scalePicture } from './canvas'

self.onmessage = async (event: MessageEvent<string>) => {
  const reply = await scalePicture(event.data)
  self.postMessage(reply, { transfer: 'picture' in reply ? [reply.picture] : [] })
}
