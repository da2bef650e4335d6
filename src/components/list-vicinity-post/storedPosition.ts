// The device's last position, kept under `Location` as the location service answered it. It never
// expires: only the refresh button of the nearby list removes it.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage';

export const LOCATION_KEY = 'Location';

export interface MapPosition {
  longitude: number;
  latitude: number;
}

function degrees(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

/** The longitude and latitude of a location answer; null when either is missing. */
export function positionOf(answer: unknown): MapPosition | null {
  const record = answer as { longitude?: unknown; latitude?: unknown } | null;
  const longitude = degrees(record?.longitude);
  const latitude = degrees(record?.latitude);
  return longitude === null || latitude === null ? null : { longitude, latitude };
}

export function storedPosition(): MapPosition | null {
  const stored = getStorageSync(LOCATION_KEY);
  if (typeof stored !== 'string') return positionOf(stored);
  try {
    return positionOf(JSON.parse(stored));
  } catch {
    return null;
  }
}

export function storePosition(answer: unknown): void {
  setStorageSync(LOCATION_KEY, answer);
}

export function forgetPosition(): void {
  removeStorageSync(LOCATION_KEY);
}
