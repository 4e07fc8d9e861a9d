/**
 * The device position: the location switch and permission, one reading with its time limits, a
 * place text from a reverse geocoder, and the position stored with the user as the fallback.
 */

// Other features
export { type LocationResult, LocationService } from './LocationService';

// Tests
export type { LocationServiceOptions } from './LocationService';
