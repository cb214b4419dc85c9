// Where the user is, from the browser's geolocation. A refusal, a missing service or no fix within
// the time limit all end as null, so the caller can ask the user to type the place instead.
export interface Coordinates {
  latitude: number
  longitude: number
}

export const LOCATE_TIMEOUT_MS = 10_000

export function locate(timeout = LOCATE_TIMEOUT_MS): Promise<Coordinates | null> {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
  if (!geo?.getCurrentPosition) return Promise.resolve(null)
  return new Promise((resolve) => {
    let done = false
    const end = (v: Coordinates | null) => {
      if (done) return
      done = true
      clearTimeout(timer)
      resolve(v)
    }
    // Some browsers never call back while their permission prompt is left open.
    const timer = setTimeout(() => end(null), timeout + 1000)
    try {
      geo.getCurrentPosition(
        (p) => {
          const { latitude, longitude } = p.coords
          end(validCoordinates(latitude, longitude) ? { latitude, longitude } : null)
        },
        () => end(null),
        { enableHighAccuracy: false, timeout, maximumAge: 60_000 },
      )
    } catch {
      end(null)
    }
  })
}

export function validCoordinates(latitude: number, longitude: number): boolean {
  return Number.isFinite(latitude) && Number.isFinite(longitude) && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180
}

/** A typed coordinate: a plain decimal number, else NaN. */
export function parseCoordinate(text: string): number {
  const t = text.trim()
  return /^-?\d{1,3}(\.\d+)?$/.test(t) ? Number(t) : NaN
}
