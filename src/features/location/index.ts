/**
 * The device position: the location switch and permission, one reading with its time limits, a
 * place text from a reverse geocoder, and the position stored with the user as the fallback.
 */
export {
  LocationService,
  placeText,
  PERMISSION_NEEDED_TEXT,
  PLACE_LIMIT_MS,
  PLACE_TIMEOUT_TEXT,
  POSITION_FAILED_PREFIX,
  POSITION_LIMIT_MS,
  POSITION_TIMEOUT_TEXT,
  SERVICE_OFF_TEXT,
  type LocationResult,
  type LocationServiceOptions,
  type ProfileLocation,
} from './LocationService';
// The device layers load with the service's first lookup: only their types are offered here.
export type { Coordinates, LocationPermission, LocationPlatform } from './platform';
export { noPlaceGeocoder, type Place, type ReverseGeocoder } from './reverseGeocoder';
