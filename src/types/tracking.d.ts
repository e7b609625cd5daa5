// The face detector library is a global script: importing it sets `window.tracking`.
declare module 'tracking'
/**
 * Declared without a shape: it is a data script, imported for its effect on the global library.
 */
declare module 'tracking/build/data/face'

/**
 * With no top-level import or export in these declarations, the namespace is global and needs no
 * import.
 */
declare namespace tracking {
  interface Rect {
    x: number
    y: number
    width: number
    height: number
  }
  interface TrackEvent {
    data: Rect[]
  }
  class ObjectTracker {
    constructor(classifier: string | string[])
    setInitialScale(scale: number): void
    setStepSize(step: number): void
    setEdgesDensity(density: number): void
    on(event: 'track', handler: (event: TrackEvent) => void): void
  }
  interface TrackerTask {
    stop(): void
  }
  function track(element: HTMLElement, tracker: ObjectTracker): TrackerTask
}

interface Window {
  /**
   * Optional, because it is unset until the library has run.
   */
  tracking?: typeof tracking
}
