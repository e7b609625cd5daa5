import type { DOMWrapper, VueWrapper } from '@vue/test-utils'

/** What a chooser field under `scope` holds; blank while it shows its placeholder. */
export function choiceValue(scope: DOMWrapper<Element> | VueWrapper): string {
  const shown = scope.find('.choice-field__value')
  return shown.classes('choice-field__value--empty') ? '' : shown.text()
}
