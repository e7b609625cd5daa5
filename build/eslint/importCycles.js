import { existsSync, readFileSync, statSync } from 'node:fs'
import { dirname, relative, resolve } from 'node:path'
import ts from 'typescript'

// A circle of imports makes load order decide which module sees the other half-built, and it
// leaves no layer below the other. Lazy `import()` counts: it is still a reach into the layer it
// names. `import type` and `typeof import()` do not: they are erased before the code runs, so
// they order nothing, and a parent component may export the type its child takes.

const CODE = /(?<!\.d)\.(vue|[cm]?[jt]sx?)$/
const EXTENSIONS = ['.ts', '.vue', '.js', '/index.ts', '/index.vue', '/index.js']
const TYPE_OF = /\btypeof\s+import\s*\(\s*$/
const SCRIPT = /(<script\b[^>]*>)([\s\S]*?)<\/script>/g
const TYPE_ONLY =
  /\b(?:import|export)\s+type\s+(?:\*|\{[^}]*\}|[\w$]+)(?:\s+as\s+[\w$]+)?\s*from\s*(?=['"])/g

/** The script text of a module with where it starts: a .vue file's `<script>` blocks, else all. */
function scripts(file, text) {
  if (!file.endsWith('.vue')) return [{ code: text, offset: 0 }]
  return [...text.matchAll(SCRIPT)].map((m) => ({ code: m[2], offset: m.index + m[1].length }))
}

/** Every module specifier that is loaded at run time, with its place in the file's text. */
function importsOf(file, text) {
  const found = []
  for (const { code, offset } of scripts(file, text)) {
    const typeOnly = new Set([...code.matchAll(TYPE_ONLY)].map((m) => m.index + m[0].length))
    for (const { fileName, pos } of ts.preProcessFile(code, true, true).importedFiles) {
      if (typeOnly.has(pos) || TYPE_OF.test(code.slice(Math.max(0, pos - 40), pos))) continue
      // `pos` is the opening quote; the range covers the quoted specifier.
      found.push({
        specifier: fileName,
        start: offset + pos,
        end: offset + pos + fileName.length + 2,
      })
    }
  }
  return found
}

/** The module graph of one lint run, read from disk as the rule first meets each file. */
class Graph {
  constructor(alias) {
    this.alias = alias
    this.edges = new Map()
    this.resolved = new Map()
    this.component = new Map()
  }

  resolve(from, specifier) {
    const bare = specifier.replace(/[?#].*$/, '')
    const prefix = Object.keys(this.alias).find((key) => bare.startsWith(key))
    let base
    if (prefix !== undefined) base = resolve(this.alias[prefix], bare.slice(prefix.length))
    else if (/^\.\.?(\/|$)/.test(bare)) base = resolve(dirname(from), bare)
    else return undefined
    if (!this.resolved.has(base)) {
      const candidates = [base, ...EXTENSIONS.map((ext) => base + ext)]
      const hit = candidates.find((path) => CODE.test(path) && isFile(path))
      this.resolved.set(base, hit)
    }
    return this.resolved.get(base)
  }

  read(file, text) {
    return importsOf(file, text).flatMap((found) => {
      const target = this.resolve(file, found.specifier)
      return target === undefined ? [] : [{ ...found, target }]
    })
  }

  edgesOf(file) {
    if (!this.edges.has(file)) this.edges.set(file, this.read(file, readFileSync(file, 'utf8')))
    return this.edges.get(file)
  }

  /** Takes the linted text of `file` (an editor's unsaved change) in place of what was read. */
  update(file, edges) {
    const known = this.edges.get(file)
    // A file not read yet lies in no component found so far: nothing found so far reaches it.
    const same =
      known === undefined ||
      (known.length === edges.length && known.every((edge, i) => edge.target === edges[i].target))
    this.edges.set(file, edges)
    if (!same) this.component = new Map()
  }

  /** The strongly connected component `file` lies in (Tarjan's algorithm, run once per node). */
  componentOf(file) {
    if (!this.component.has(file)) this.connect(file)
    return this.component.get(file)
  }

  connect(root) {
    const index = new Map()
    const low = new Map()
    const stack = []
    const onStack = new Set()
    const visit = (node) => {
      index.set(node, index.size)
      low.set(node, index.get(node))
      stack.push(node)
      onStack.add(node)
      for (const { target } of this.edgesOf(node)) {
        if (this.component.has(target)) continue
        if (!index.has(target)) {
          visit(target)
          low.set(node, Math.min(low.get(node), low.get(target)))
        } else if (onStack.has(target)) {
          low.set(node, Math.min(low.get(node), index.get(target)))
        }
      }
      if (low.get(node) !== index.get(node)) return
      const members = new Set()
      let member
      do {
        member = stack.pop()
        onStack.delete(member)
        members.add(member)
      } while (member !== node)
      for (const m of members) this.component.set(m, members)
    }
    visit(root)
  }

  /** A shortest import path from `from` to `to` inside one component. */
  path(from, to, members) {
    const previous = new Map([[from, undefined]])
    const queue = [from]
    while (queue.length > 0) {
      const node = queue.shift()
      if (node === to) break
      for (const { target } of this.edgesOf(node)) {
        if (!members.has(target) || previous.has(target)) continue
        previous.set(target, node)
        queue.push(target)
      }
    }
    const path = []
    for (let node = to; node !== undefined; node = previous.get(node)) path.unshift(node)
    return path
  }
}

function isFile(path) {
  return existsSync(path) && statSync(path).isFile()
}

// One graph per alias table for the whole process: one `eslint` run reads each file once.
const graphs = new Map()

function graphFor(alias, cwd) {
  const absolute = Object.fromEntries(
    Object.entries(alias).map(([key, dir]) => [key, resolve(cwd, dir)]),
  )
  const key = JSON.stringify(absolute)
  if (!graphs.has(key)) graphs.set(key, new Graph(absolute))
  return graphs.get(key)
}

export default {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid import circles, lazy imports included' },
    schema: [
      {
        type: 'object',
        properties: { alias: { type: 'object', additionalProperties: { type: 'string' } } },
        additionalProperties: false,
      },
    ],
    messages: {
      circle:
        'Import circle: {{circle}}. Pass the function in, or move the shared part down a layer.',
    },
  },
  create(context) {
    const file = context.physicalFilename
    if (!CODE.test(file)) return {}
    const graph = graphFor(context.options[0]?.alias ?? {}, context.cwd)
    const { sourceCode } = context
    return {
      Program() {
        const edges = graph.read(file, sourceCode.text)
        graph.update(file, edges)
        const members = graph.componentOf(file)
        const name = (path) => relative(context.cwd, path)
        for (const edge of edges) {
          if (edge.target !== file && !members.has(edge.target)) continue
          const circle = [file, ...graph.path(edge.target, file, members)]
          context.report({
            loc: {
              start: sourceCode.getLocFromIndex(edge.start),
              end: sourceCode.getLocFromIndex(edge.end),
            },
            messageId: 'circle',
            data: { circle: circle.map(name).join(' → ') },
          })
        }
      },
    }
  },
}
