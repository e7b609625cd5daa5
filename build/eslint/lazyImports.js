import { builtinRules } from 'eslint/use-at-your-own-risk'

// The layer rules name what a folder may not import; a lazy `import()` reaches the same module, so
// it answers to the same rules. Only `import()` of a literal is read: the static forms stay with
// `no-restricted-imports` itself, which takes the same options.
const core = builtinRules.get('no-restricted-imports')

export default {
  meta: { ...core.meta, docs: { description: 'no-restricted-imports, for lazy import() too' } },
  create(context) {
    const listeners = core.create(context)
    return {
      ImportExpression(node) {
        if (node.source.type !== 'Literal' || typeof node.source.value !== 'string') return
        listeners.ImportDeclaration?.({
          type: 'ImportDeclaration',
          importKind: 'value',
          source: node.source,
          specifiers: [],
          loc: node.loc,
          range: node.range,
          parent: node.parent,
        })
      },
    }
  },
}
