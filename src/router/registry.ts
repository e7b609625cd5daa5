// The registry of every screen file: one lazy chunk per screen, shared by the fixed routes and the
// server-built ones. It grows with every screen, so only the route table's own chunk holds it.
import { screenRegistry } from './viewRegistry'

export * from './viewRegistry'

const registry = screenRegistry(import.meta.glob('../screens/**/*.vue'))

export const viewRegistry = registry.views
export const hasView = registry.hasView
export const resolveView = registry.resolveView
export const loadView = registry.loadView
