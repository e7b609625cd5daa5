/*
 * Writes small module trees to temporary folders and runs the import circle rule over single files
 * in them, comparing messages and positions. The files must exist on disk, since the rule reads
 * the rest of the graph from there while the linted text comes from the caller. The rule keeps its
 * graphs for the whole process, keyed by the resolved alias folders, so a new folder per ring
 * keeps cases apart.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { Linter } from 'eslint'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'
import { afterAll, describe, expect, it } from 'vitest'
import importCycles from './importCycles.js'

const dirs: string[] = []
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })))

/**
 * A .vue file matches both entries, and the later one wins: the Vue parser reads the file and
 * hands its script to the TypeScript parser. The alias is relative and resolves against the
 * linter's cwd.
 */
const config: Linter.Config[] = [
  {
    files: ['**/*.ts', '**/*.vue'],
    plugins: { local: { rules: { 'import-cycles': importCycles } } },
    rules: { 'local/import-cycles': ['error', { alias: { '@/': 'src/' } }] },
    languageOptions: { parser: tseslint.parser },
  },
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser } },
  },
]

/** Three modules in a ring: a → b through the alias, b → c relative, c → a by the line given. */
function ring(back: string, more: Record<string, string> = {}): string {
  const dir = mkdtempSync(join(tmpdir(), 'import-cycles-'))
  dirs.push(dir)
  // `more` is spread last, so an entry with the same path would replace one of the three.
  const files = {
    'a.ts': "import B from '@/parts/b.vue'\nexport const a = B\n",
    'parts/b.vue': `<template><p /></template>\n<script setup lang="ts">\nimport { c } from './c'\nc()\n</script>\n`,
    'parts/c.ts': `${back}\nexport const c = () => 1\n`,
    ...more,
  }
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, 'src', file)), { recursive: true })
    writeFileSync(join(dir, 'src', file), text)
  }
  return dir
}

/** The rule's findings in one file of `dir`, from its text on disk or the text given. */
function lint(dir: string, file: string, text?: string) {
  const path = join(dir, 'src', file)
  // A new Linter does not reset the rule's graph: a second call for the same `dir` sees what the
  // first one stored.
  return new Linter({ cwd: dir })
    .verify(text ?? readFileSync(path, 'utf8'), config, path)
    .map(({ message, line, column, endColumn }) => ({ message, line, column, endColumn }))
}

const circle = (files: string[]) =>
  `Import circle: ${files.map((file) => `src/${file}`).join(' → ')}. ` +
  'Pass the function in, or move the shared part down a layer.'
const ABC = ['a.ts', 'parts/b.vue', 'parts/c.ts']

describe('the import circle rule', () => {
  it.each([
    ['a lazy import', "export const load = () => import('../a')", {}, ABC],
    ['a re-export with its extension', "export * from '@/a.ts'", {}, ABC],
    [
      'a folder’s index',
      "import { a } from '../top'",
      { 'top/index.ts': "export { a } from '..'\n", 'index.ts': "export * from './a'\n" },
      [...ABC, 'top/index.ts', 'index.ts'],
    ],
  ])('finds a ring closed by %s, in every file on it', (_, back, more, files) => {
    const dir = ring(back, more)
    // The reported path starts and ends at the linted file: a, b, c, a for the plain ring.
    expect(lint(dir, 'a.ts')).toEqual([
      expect.objectContaining({ message: circle([...files, 'a.ts']), line: 1 }),
    ])
    // In a .vue file the finding lies in its script block, over the quoted name.
    expect(lint(dir, 'parts/b.vue')).toEqual([
      {
        message: circle([...files.slice(1), ...files.slice(0, 2)]),
        line: 3,
        column: 19,
        endColumn: 24,
      },
    ])
    expect(lint(dir, 'parts/c.ts')).toEqual([expect.objectContaining({ line: 1 })])
  })

  it('lets a type-only import close a ring, and a package or a missing file end one', () => {
    // The first three are erased before the code runs; 'vue' matches neither alias nor relative
    // path, and '../gone' resolves to no file.
    for (const back of [
      "import type { a } from '../a'",
      "export type { a } from '@/a'",
      "export let load: typeof import('../a') | undefined",
      "import { ref } from 'vue'",
      "import '../gone'",
    ]) {
      const dir = ring(back)
      expect([...lint(dir, 'a.ts'), ...lint(dir, 'parts/c.ts')]).toEqual([])
    }
  })

  it('judges the text being linted over the file on disk', () => {
    const dir = ring("export const load = () => import('../a')")
    // The order matters: this stores c.ts without its import, so a.ts is then clean although the
    // disk still closes the ring. Linting c.ts from disk changes its edges, which drops the known
    // components and brings the circle back for both.
    expect(lint(dir, 'parts/c.ts', 'export const c = () => 1\n')).toEqual([])
    expect(lint(dir, 'a.ts')).toEqual([])
    expect(lint(dir, 'parts/c.ts')).toHaveLength(1)
    expect(lint(dir, 'a.ts')).toHaveLength(1)
  })
})
