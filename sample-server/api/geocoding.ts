import { errorCodes, failure, success } from '../envelope.ts';
import { degreesOf, nearestPlace, readPlaces, type Place } from '../places.ts';
import type { ApiRoute } from '../routes.ts';

// The sample knows a handful of towns; a position far from all of them has no address.
const REACH_METRES = 300_000;

/** The answer of the map service that `type` "gd" asks for: a municipality has no city of its own there. */
function mapServiceAnswer(place: Place) {
  return {
    regeocode: {
      formatted_address: place.address,
      addressComponent: {
        country: '中国',
        province: place.province,
        city: place.municipality ? [] : place.city,
        district: place.district,
        township: place.township,
      },
    },
  };
}

function locationServiceAnswer(place: Place) {
  return {
    result: {
      address: place.address,
      address_component: {
        nation: '中国',
        province: place.province,
        city: place.city,
        district: place.district,
        street: place.township,
      },
    },
  };
}

/** Reverse geocoding: the address of a position, in the shape of the map service that the caller names. */
export const geocodingRoutes: ApiRoute[] = [
  {
    method: 'POST',
    path: '/api/or-vel-api/getAddressInfo',
    async handler({ body }) {
      const fields = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
      const latitude = degreesOf(fields.latitude, 90);
      const longitude = degreesOf(fields.longitude, 180);
      if (latitude === undefined || longitude === undefined) return failure(errorCodes.badRequest, '经纬度不正确');
      const place = nearestPlace(await readPlaces(), { latitude, longitude }, REACH_METRES);
      if (!place) return failure(errorCodes.notFound, '未能解析该位置的地址');
      return success(fields.type === 'gd' ? mapServiceAnswer(place) : locationServiceAnswer(place));
    },
  },
];
