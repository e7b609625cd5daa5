import path from 'node:path'

/*
 * Features do not reach into each other's screens.
 *
 * A feature folder is `src/screens/<area>/<feature>/` with everything below it. The files lying
 * directly in `src/screens/<area>/` are that area's own feature, and the files lying directly in
 * `src/screens/` are one more. A file under `src/screens/` may import its own feature's files and
 * anything outside `src/screens/`; what two features share lives in `src/components/<feature>/` or
 * `src/composables/<feature>/`, and a screen another one embeds becomes a component both mount.
 */

const SCREENS = '/src/screens/'

/** The feature a path below the screens folder belongs to ("" for the top-level screens). */
export function featureOf(below) {
  const parts = below.split('/')
  if (parts.length === 1) return ''
  if (parts.length === 2) return parts[0]
  return `${parts[0]}/${parts[1]}`
}

/**
 * What an import from `file` names: the path below the screens folder and its feature, or
 * undefined when either side lies outside the screens folder or the source is a package.
 */
export function crossFeature(file, source) {
  const from = file.replaceAll('\\', '/')
  const at = from.lastIndexOf(SCREENS)
  if (at < 0) return undefined
  const src = from.slice(0, at + '/src/'.length)
  const screens = from.slice(0, at + SCREENS.length)
  let target
  if (source.startsWith('@/')) target = path.posix.join(src, source.slice(2))
  else if (source.startsWith('.')) target = path.posix.join(path.posix.dirname(from), source)
  else return undefined
  if (!target.startsWith(screens)) return undefined
  const own = featureOf(from.slice(screens.length))
  const other = featureOf(target.slice(screens.length))
  return own === other ? undefined : { own, other }
}

const name = (feature) => (feature ? `src/screens/${feature}/` : 'the top of src/screens/')

/** @type {import('eslint').Rule.RuleModule} */
export const noCrossFeatureImport = {
  meta: {
    type: 'problem',
    docs: { description: "Forbid a screen file importing another feature's screen folder." },
    messages: {
      cross:
        "'{{source}}' lies in {{other}}, another feature than {{own}}: move what both use to src/components/ or src/composables/.",
    },
    schema: [],
  },
  create(context) {
    const check = (node) => {
      if (!node || node.type !== 'Literal' || typeof node.value !== 'string') return
      const found = crossFeature(context.filename, node.value)
      if (!found) return
      context.report({
        node,
        messageId: 'cross',
        data: { source: node.value, own: name(found.own), other: name(found.other) },
      })
    }
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      TSImportType: (node) => check(node.source ?? node.argument?.literal),
    }
  },
}

export default { rules: { 'no-cross-feature-import': noCrossFeatureImport } }
