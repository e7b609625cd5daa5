/*
 * Checks the source scanners twice: on small inline samples, where each import or tag form has a
 * known answer, and on the app's real `src` folder. The second check compares what the templates
 * yield with the component plugin's generated declarations, so it depends on that file being
 * present.
 */
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import {
  kitComponents,
  kitModules,
  packageImports,
  prebundledModules,
  shippedSources,
} from './prebundle'

const src = join(dirname(fileURLToPath(import.meta.url)), '../src')
const declarations = join(src, 'components.d.ts')

describe('what the dev server bundles at start', () => {
  it('takes the packages that bring code, however they are imported', () => {
    const script = `
import { ref } from 'vue'
import type { Config } from 'only-types'
import { type A, type B } from 'only-types-too'
import {
  type C,
  used,
} from 'mixed'
import 'side/effect'
export { x } from 'passed-on'
import local from './local'
import { alias } from '@/utils/alias'
import 'styled/dist/sheet.css'
import url from 'pictured/icon.svg?url'
const later = () => import('lazy/part.js')
`
    // `mixed` stays because `used` is a value beside its type. The relative path, the `@/` alias,
    // the `.css` file and the `?url` import are dropped, while `lazy/part.js` passes since `.js`
    // counts as code.
    expect(packageImports([script]).sort()).toEqual(
      ['lazy/part.js', 'mixed', 'passed-on', 'side/effect', 'vue'].sort(),
    )
  })

  it('takes each kit component a template names, with its module and its style', () => {
    const template = `<template>
  <van-cell-group><van-cell title="a" /></van-cell-group>
  <VanButton type="primary">b</VanButton>
  <van-action-bar-button
    text="c"
  />
  <p>van-not-a-tag</p>
</template>`
    // A tag counts only with `<` in front and a space, slash, `>` or line break behind, so the
    // paragraph's text adds nothing.
    const names = kitComponents([template])
    expect(names.sort()).toEqual(['ActionBarButton', 'Button', 'Cell', 'CellGroup'])
    expect(kitModules(['CellGroup']).sort()).toEqual(['vant/es', 'vant/es/cell-group/style/index'])
  })

  it('covers every kit component the component plugin has declared, from the templates alone', () => {
    const declared = kitComponents([], readFileSync(declarations, 'utf8'))
    // With an empty list the `arrayContaining` checks below would pass without proving anything.
    expect(declared.length).toBeGreaterThan(0)
    const sources = shippedSources(src).map((file) => readFileSync(file, 'utf8'))
    expect(kitComponents(sources)).toEqual(expect.arrayContaining(declared))
    expect(prebundledModules(src, declarations)).toEqual(
      expect.arrayContaining(kitModules(declared)),
    )
  })
})
