import { errorText, log } from '@/core/log';
import { isJsonObject } from '@/core/json/coercions';
import { toMediaPath } from '@/core/media/mediaPaths';

/** image path -> {video path: enabled}; one entry per image. */
export type LivePhotoGifs = Map<string, Map<string, boolean>>;

/**
 * The "live_photo_gifs" text of a post: a JSON object from image path to {"video", "enabled"}.
 * Empty when the post has no live photos; an image without a flag counts as enabled.
 */
export function encodeLivePhotoGifs(
  liveVideos: ReadonlyMap<string, string>,
  liveFlags: ReadonlyMap<string, boolean>,
): string {
  if (liveVideos.size === 0) return '';
  const json: Record<string, { video: string; enabled: boolean }> = {};
  for (const [image, video] of liveVideos) {
    json[image] = { video, enabled: liveFlags.get(image) ?? true };
  }
  return JSON.stringify(json);
}

function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List';
  switch (typeof value) {
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'boolean':
      return 'bool';
    default:
      return typeof value;
  }
}

/**
 * Reads the live-photo text, tolerating both the object form and the older plain video-path form.
 * Never throws: a malformed text gives what could be read and log lines.
 */
export function parseLivePhotoGifs(text: string | null | undefined): LivePhotoGifs {
  const result: LivePhotoGifs = new Map();
  if (text === null || text === undefined || text === '') return result;
  try {
    const root: unknown = JSON.parse(text);
    if (!isJsonObject(root)) {
      log('解析 Live Photo GIF JSON 失败: 根节点不是 Map 类型');
      return result;
    }
    for (const [key, value] of Object.entries(root)) {
      const image = toMediaPath(key);
      if (isJsonObject(value)) {
        const enabled = value.enabled ?? true;
        if (typeof enabled !== 'boolean') throw new TypeError(`"enabled" of ${image} is not a bool`);
        const video = value.video;
        if (video === undefined || video === null) {
          log(`解析 Live Photo GIF JSON 警告: 图片 ${image} 的 video 字段为空`);
          continue;
        }
        result.set(image, new Map([[toMediaPath(String(video)), enabled]]));
      } else if (typeof value === 'string') {
        result.set(image, new Map([[toMediaPath(value), true]]));
      } else {
        log(`解析 Live Photo GIF JSON 警告: 图片 ${image} 的值格式未知: ${typeName(value)}`);
      }
    }
  } catch (error) {
    log(`解析 Live Photo GIF JSON 失败: ${errorText(error)}`);
    log(`JSON 内容: ${text}`);
  }
  return result;
}

/** image path -> video path of the enabled live photos of a post. */
export function livePhotoVideoMap(text: string | null | undefined): Map<string, string> {
  const result = new Map<string, string>();
  if (text === null || text === undefined || text === '') return result;
  try {
    for (const [image, pairs] of parseLivePhotoGifs(text)) {
      for (const [video, enabled] of pairs) if (enabled) result.set(image, video);
    }
    return result;
  } catch {
    return new Map();
  }
}
