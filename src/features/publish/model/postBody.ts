import { isJsonObject, parseStringOr, type JsonObject } from '@/core/json/coercions';
import { encodeLivePhotoGifs } from '@/features/media';
import { ArticleKind } from '@/features/posts';

/** Where the stored user record places the user; the two numbers are null unless both are numbers. */
export interface StoredLocation {
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** the record's "ip_location", "" when it has none */
  readonly name: string;
}

export const NO_LOCATION: StoredLocation = { latitude: null, longitude: null, name: '' };

function coordinate(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

/**
 * The location of the stored user record ("user_info"). A record without one, or with values that
 * are not numbers, still lets the user post: the post then goes without coordinates.
 */
export function readStoredLocation(record: unknown): StoredLocation {
  if (!isJsonObject(record)) return NO_LOCATION;
  const latitude = coordinate(record.latitude);
  const longitude = coordinate(record.longitude);
  const name = parseStringOr(record.ip_location);
  return latitude === null || longitude === null ? { latitude: null, longitude: null, name } : { latitude, longitude, name };
}

/** What one create, update, draft or announcement request is made of. */
export interface PostBodyParts {
  readonly content: string;
  /** image paths in the order they are shown */
  readonly images: readonly string[];
  /** the uploaded video's key; null without a video (an empty key still makes a video post) */
  readonly videoKey: string | null;
  /** mentioned user ids joined with "," */
  readonly altIds: string;
  /** chosen topic ids joined with "," */
  readonly topicIds: string;
  /** image path -> its live-photo video */
  readonly liveVideos: ReadonlyMap<string, string>;
  /** image path -> whether its live photo plays */
  readonly liveFlags: ReadonlyMap<string, boolean>;
  readonly location: StoredLocation;
  /** absent: the server keeps or chooses the status */
  readonly status?: number;
  /** a draft's chosen visibility (1 public, 3 private): its status is 5 until it is published */
  readonly visibility?: number;
}

/** The post type by what the post carries: a video wins over images. */
export function postTypeOf(images: readonly string[], videoKey: string | null): number {
  if (videoKey !== null) return ArticleKind.video;
  return images.length === 0 ? ArticleKind.text : ArticleKind.images;
}

/** The one body the server stores posts, drafts and announcements from, its keys in a fixed order. */
export function buildPostBody(parts: PostBodyParts): JsonObject {
  const body: JsonObject = {
    content: parts.content,
    img_list: parts.images.join(','),
    vid_url: parts.videoKey ?? '',
    type: postTypeOf(parts.images, parts.videoKey),
  };
  if (parts.location.latitude !== null && parts.location.longitude !== null) {
    body.latitude = parts.location.latitude;
    body.longitude = parts.location.longitude;
  }
  body.location_name = parts.location.name;
  body.alt_ids = parts.altIds;
  body.topic_ids = parts.topicIds;
  body.live_photo_gifs = encodeLivePhotoGifs(parts.liveVideos, parts.liveFlags);
  if (parts.status !== undefined) body.status = parts.status;
  if (parts.visibility !== undefined) body.visibility = parts.visibility;
  return body;
}
