import { openURL } from '@/platform/system';

/** Opens a place in the system's map app; the coordinates arrive as text. */
export function openSystemMap(latitude: unknown, longitude: unknown, name = ''): void {
  const lat = parseFloat(String(latitude));
  const lng = parseFloat(String(longitude));
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return;
  openURL(`geo:${lat},${lng}?q=${lat},${lng}(${encodeURIComponent(name)})`);
}
