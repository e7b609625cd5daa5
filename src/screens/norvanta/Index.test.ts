/*
 * Loads the screen through the router registry instead of importing the component, so a renamed
 * key or changed text fails here.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@unit/mountScreen'
import { resolveView } from '@/router/registry'

describe('norvanta placeholder', () => {
  it('answers under its registry key and shows its one line', async () => {
    const screen = await resolveView('./norvanta/Index')
    const { wrapper } = await mountScreen(screen)
    expect(wrapper.text()).toBe('这是Quellon科技首页')
  })
})
