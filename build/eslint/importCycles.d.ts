/*
 * Types the JavaScript rule as one default-exported ESLint rule module.
 */
import type { Rule } from 'eslint'

declare const importCycles: Rule.RuleModule
export default importCycles
