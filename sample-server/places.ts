import { readDataJson } from './data.ts';

/** A known place: the geotags of the posts, and the towns that the reverse geocoding can name. */
export interface Place {
  /** The geotag placed here; empty for a place that no post is tagged with. */
  gtid: string;
  latitude: number;
  longitude: number;
  address: string;
  province: string;
  city: string;
  district: string;
  township: string;
  /** A city directly under the state, which the map service names by province only. */
  municipality: boolean;
}

export interface Position {
  latitude: number;
  longitude: number;
}

const EARTH_RADIUS_M = 6_371_000;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

export function readPlaces(): Promise<Place[]> {
  return readDataJson<Place[]>('places.json');
}

/** The great-circle distance in metres. */
export function distanceMetres(from: Position, to: Position): number {
  const dLat = radians(to.latitude - from.latitude);
  const dLng = radians(to.longitude - from.longitude);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(a));
}

/** A distance as lists show it: whole metres under a kilometre, else kilometres with one decimal. */
export function distanceText(metres: number): { distance: number; unit: 'm' | 'km' } {
  if (metres < 1000) return { distance: Math.round(metres), unit: 'm' };
  return { distance: Math.round(metres / 100) / 10, unit: 'km' };
}

/** The known place nearest to the position, when one lies within `withinMetres`. */
export function nearestPlace(places: readonly Place[], position: Position, withinMetres: number): Place | undefined {
  let nearest: Place | undefined;
  let nearestDistance = withinMetres;
  for (const place of places) {
    const distance = distanceMetres(position, place);
    if (distance <= nearestDistance) {
      nearest = place;
      nearestDistance = distance;
    }
  }
  return nearest;
}

/** Degrees as a request sends them, as a number or as text; undefined when out of range or unreadable. */
export function degreesOf(value: unknown, limit: 90 | 180): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : undefined;
}
