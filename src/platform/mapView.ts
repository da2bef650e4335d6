// Opening a place in the system's map. A browser has no native map: it opens a map web page at the place.
export interface MapPlace {
  latitude: number;
  longitude: number;
  name?: string;
  address?: string;
}

export interface MapViewBackend {
  openLocation(place: MapPlace): void;
}

const browserMapView: MapViewBackend = {
  openLocation({ latitude, longitude }) {
    const address = `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=16/${latitude}/${longitude}`;
    window.open(address, '_blank', 'noopener,noreferrer');
  },
};

let current: MapViewBackend = browserMapView;

export function setMapViewBackend(replacement: MapViewBackend): void {
  current = replacement;
}

export function resetMapViewBackend(): void {
  current = browserMapView;
}

/** Does nothing for a place without a readable position. */
export function openLocation(place: Partial<MapPlace>): void {
  const latitude = Number(place.latitude);
  const longitude = Number(place.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
  current.openLocation({ ...place, latitude, longitude });
}
