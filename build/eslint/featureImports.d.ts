/*
 * Types the plain JavaScript rule module for TypeScript importers; crossFeature yields undefined
 * when nothing is crossed.
 */
import type { ESLint, Rule } from 'eslint'

export function featureOf(below: string): string
export function crossFeature(
  file: string,
  source: string,
): { own: string; other: string } | undefined
export const noCrossFeatureImport: Rule.RuleModule
declare const plugin: ESLint.Plugin
export default plugin
