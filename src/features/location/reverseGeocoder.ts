import type { Coordinates } from './platform';

/** One place a position lies in, as a reverse geocoder names it. */
export interface Place {
  readonly country: string;
  /** the top administrative area: the province in China */
  readonly administrativeArea: string;
}

/** Names the places at a position, nearest first; no places when it cannot tell. */
export interface ReverseGeocoder {
  placesAt(position: Coordinates): Promise<readonly Place[]>;
}

/**
 * Neither the browser nor the web view has a geocoder, so this layer names no place; a posting
 * then carries no place text. A server-side geocoder can take its place behind the same interface.
 */
export const noPlaceGeocoder: ReverseGeocoder = {
  placesAt: async () => [],
};
