import type { JsonObject } from '@/core/json/coercions';
import { SUCCESS_CODE } from '@/core/json/envelopes';
import { parseArticle, type ArticleModel } from '@/features/posts';

/**
 * A post as the server sends it: post `id` by user 2 "阿梨", public, with images, liked by nobody;
 * `patch` over it.
 */
export function articleJson(id: number, patch: JsonObject = {}): JsonObject {
  return {
    article_id: id,
    updated_at: '2024-05-01 10:00:00',
    created_at: '2024-05-01 09:30:00',
    edit_time: '',
    content: `第${id}条动态 #[话题]春天#`,
    type: 2,
    status: 1,
    img_list: '/article/image/2/a.jpg,/article/image/2/b.jpg',
    vid_url: '',
    live_photo_gifs: null,
    location_name: '杭州',
    view_count: 12,
    like_count: 3,
    collect_count: 1,
    comment_count: 2,
    user_id: 2,
    nickname: '阿梨',
    avatar: '/avatar/2.png',
    equipped_frame: 0,
    equipped_pendant: 0,
    member_level: 1,
    liked_by_user: '0',
    collected_by_user: '0',
    is_followed: false,
    is_following: false,
    ip_location: '浙江',
    is_top: 0,
    topic_ids: '5',
    is_featured: false,
    ...patch,
  };
}

/** `articleJson(id, patch)` as the app holds it. */
export function article(id: number, patch: JsonObject = {}): ArticleModel {
  return parseArticle(articleJson(id, patch));
}

/** Posts `from`..`from + count - 1`. */
export function articles(from: number, count: number): ArticleModel[] {
  return Array.from({ length: count }, (_, i) => article(from + i));
}

/** A list answer of posts (success unless told otherwise), as the server sends it. */
export function articlePage(ids: readonly number[], { code = SUCCESS_CODE, message = '' }: { code?: number; message?: string } = {}): JsonObject {
  return { code, message, data: ids.map((id) => articleJson(id)) };
}
