import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { getPunchLocation, type PunchLocation } from '@/api/worker/attendance'
import type { ResponseEnvelope } from '@/api/types'
import { locateAddress, type LocatedPlace } from '@/utils/location'
import { usePunchPlaces } from './usePunchPlaces'

vi.mock('@/api/worker/attendance', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getPunchLocation: vi.fn(),
}))
vi.mock('@/utils/location', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  locateAddress: vi.fn(),
}))

const A: LocatedPlace = { lng: 120.1, lat: 30.2, address: '文一路1号' }
const B: LocatedPlace = { lng: 121.4, lat: 31.2, address: '南京东路1号' }
const PLACE_A: PunchLocation = { coordinateType: '2', coordinateId: 1, projectId: 1 }
const PLACE_B: PunchLocation = { coordinateType: '2', coordinateId: 2, projectId: 2 }

type Run = { found: (place: LocatedPlace) => void; failed: () => void }
type Reply = ResponseEnvelope<PunchLocation[]>
let runs: Run[]
let lookups: Map<string, (reply: Reply) => void>

beforeEach(() => {
  runs = []
  lookups = new Map()
  vi.mocked(locateAddress).mockImplementation((found, failed) => {
    runs.push({ found, failed: () => failed?.('service') })
  })
  vi.mocked(getPunchLocation).mockImplementation(
    ({ coordinate }) => new Promise<Reply>((resolve) => lookups.set(coordinate, resolve)),
  )
})

const answer = async (coordinate: string, data: PunchLocation[]) => {
  lookups.get(coordinate)!({ code: 200, data } as Reply)
  await Promise.resolve()
  await Promise.resolve()
}

describe('punch places', () => {
  it('shows the newest run: a late fix or lookup of an older run is dropped', async () => {
    const spot = usePunchPlaces()
    spot.locate()
    spot.locate()
    runs[0]!.found(A)
    runs[1]!.found(B)
    await answer('121.4,31.2', [PLACE_B])
    await answer('120.1,30.2', [PLACE_A])
    expect(spot.position.value).toStrictEqual(B)
    expect(spot.places.value).toStrictEqual([PLACE_B])

    spot.locate()
    spot.locate()
    runs[3]!.found(A)
    runs[2]!.found(B)
    expect(spot.position.value).toStrictEqual(A)
  })

  it('says it found no position only for the newest run, and only while no fix is shown', async () => {
    const spot = usePunchPlaces()
    spot.locate()
    spot.locate()
    runs[0]!.failed()
    expect(spot.locateFailed.value).toBe(false)
    runs[1]!.failed()
    expect(spot.locateFailed.value).toBe(true)
    spot.locate()
    runs[2]!.found(A)
    await answer('120.1,30.2', [PLACE_A])
    expect([spot.locateFailed.value, spot.answered.value]).toStrictEqual([false, true])

    spot.locate()
    runs[3]!.failed()
    expect(spot.locateFailed.value).toBe(false)
    expect(spot.position.value).toStrictEqual(A)
    expect(spot.places.value).toStrictEqual([PLACE_A])

    spot.restart()
    expect([spot.position.value, spot.places.value, spot.answered.value]).toStrictEqual([
      null,
      [],
      false,
    ])
    runs[4]!.failed()
    expect(spot.locateFailed.value).toBe(true)
  })

  it('changes nothing once its screen has gone', async () => {
    const scope = effectScope()
    const spot = scope.run(usePunchPlaces)!
    spot.locate()
    runs[0]!.found(A)
    spot.locate()
    scope.stop()
    await answer('120.1,30.2', [PLACE_A])
    runs[1]!.found(B)
    expect(spot.position.value).toStrictEqual(A)
    expect(spot.places.value).toStrictEqual([])
  })
})
