import { reportError } from '@/core/log';
import { toAbsoluteMediaUrl } from '@/core/media/mediaPaths';
import { apiClient } from '@/core/net/apiClient';

export type MediaItemType = 'image' | 'video' | 'unknown';

/** One page of the evidence preview; `url` is null for an address the app will not load. */
export interface MediaItem {
  readonly url: string | null;
  readonly type: MediaItemType;
}

const IMAGE_ENDINGS = ['.jpg', '.png', '.gif', '.jpeg'];
const VIDEO_ENDINGS = ['.mp4', '.mov', '.avi'];
const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** The type of a media address by its ending, letter case as written. */
export function mediaTypeOf(url: string): MediaItemType {
  if (IMAGE_ENDINGS.some((ending) => url.endsWith(ending))) return 'image';
  if (VIDEO_ENDINGS.some((ending) => url.endsWith(ending))) return 'video';
  return 'unknown';
}

function cdnOrigin(): string | null {
  try {
    return new URL(apiClient().environmentConfig.cdnBaseUrl).origin;
  } catch {
    return null;
  }
}

/**
 * The evidence of a report as preview pages. The media text is the reporter's own, so only storage
 * paths (joined to the CDN) and addresses on the CDN's host are loaded; any other address becomes
 * an unknown item that neither loads nor opens.
 */
export async function reportMediaItems(mediaText: string): Promise<MediaItem[]> {
  const items: MediaItem[] = [];
  for (const part of mediaText.split(',')) {
    if (part.trim() === '') continue;
    try {
      if (SCHEME.test(part) || part.startsWith('//') || part.includes('\\')) {
        const origin = cdnOrigin();
        const onCdn = origin !== null && /^https?:\/\//.test(part) && new URL(part).origin === origin;
        items.push(onCdn ? { url: part, type: mediaTypeOf(part) } : { url: null, type: 'unknown' });
        continue;
      }
      const url = await toAbsoluteMediaUrl(part);
      items.push({ url, type: mediaTypeOf(url) });
    } catch (error) {
      reportError(`处理媒体URL失败: ${part}, 错误: `, error, undefined, true);
    }
  }
  return items;
}
