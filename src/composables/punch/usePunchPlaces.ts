// Where the clock-in screen stands and the punch places in range of it: each location run takes
// a fix, then asks for the places around it.
import { ref } from 'vue'
import { getPunchLocation, type PunchLocation } from '@/api/worker/attendance'
import { locateAddress, type LocatedPlace } from '@/utils/location'
import { isRequestFailure } from '@/utils/request'
import { useGone } from '@/composables/useGone'

/** "longitude,latitude", as punches and place lookups carry a position. */
export function coordinateOf(place: Pick<LocatedPlace, 'lng' | 'lat'>): string {
  return `${place.lng},${place.lat}`
}

export function usePunchPlaces() {
  const position = ref<LocatedPlace | null>(null)
  const locateFailed = ref(false)
  const places = ref<PunchLocation[]>([])
  // The empty state waits for a lookup that has answered.
  const answered = ref(false)
  // Each fix draws the strip anew.
  const drawn = ref(0)

  const gone = useGone()
  let locateRun = 0
  // The run whose fix is shown: an older fix or lookup arriving late is dropped, while a newer
  // run that finds no position leaves the last fix and its places standing.
  let shownRun = 0

  async function lookUp(place: LocatedPlace, mine: number): Promise<void> {
    try {
      const reply = await getPunchLocation({ coordinate: coordinateOf(place) })
      if (gone() || mine !== shownRun) return
      places.value = Array.isArray(reply.data) ? reply.data : []
      answered.value = true
    } catch (error) {
      if (!isRequestFailure(error)) throw error
    }
  }

  /** One location run: the fix, the strip, then the places in range of it. */
  function locate(): void {
    const mine = ++locateRun
    locateAddress(
      (place) => {
        if (gone() || mine < shownRun) return
        shownRun = mine
        position.value = place
        locateFailed.value = false
        drawn.value++
        void lookUp(place, mine)
      },
      () => {
        if (gone() || mine !== locateRun) return
        locateFailed.value = position.value === null
      },
    )
  }

  /** Forgets the fix and the places, then locates afresh. */
  function restart(): void {
    position.value = null
    locateFailed.value = false
    places.value = []
    answered.value = false
    locate()
  }

  return { position, locateFailed, places, answered, drawn, locate, restart }
}
