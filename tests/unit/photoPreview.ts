import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Base64Image } from '@/api/types'

/** A photo as the camera hands it over: small, with the 32-character name the uploads expect. */
export const CAMERA_IMAGE: Base64Image = {
  base64Data: 'data:image/jpeg;base64,AAAA',
  name: 'a'.repeat(32) + '.jpeg',
  size: 1,
  width: 800,
  height: 600,
  contentType: 'image/jpeg',
}

/** The button of the photo preview's operation bar whose text holds `text`. */
export function barButton(text: string): HTMLButtonElement | undefined {
  return [...document.querySelectorAll<HTMLButtonElement>('.image-bar__item')].find((button) =>
    button.textContent?.includes(text),
  )
}

/** What the operation bar shows, item by item. */
export const barTexts = () =>
  [...document.querySelectorAll('.image-bar > *')].map((item) => item.textContent?.trim())

/** Moves the open preview to photo `index`, as a swipe reports it. */
export async function swipeTo(wrapper: VueWrapper, index: number) {
  wrapper
    .findComponent({ name: 'van-image-preview' })
    .findComponent({ name: 'van-swipe' })
    .vm.$emit('change', index)
  await flushPromises()
}
