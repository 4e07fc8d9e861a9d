import { reportError } from '@/core/log';
import { toAbsoluteMediaUrl } from '@/core/media/mediaPaths';
import { newMediaId, parseLivePhotoGifs, type PickedMedia } from '@/features/media';
import type { ApiResult } from '@/core/net/result';
import { ArticleStatus, type ArticleDetail, type TextInputController } from '@/features/posts';
import { PostStatusChanged } from '../PublishBloc';
import type { EditorMediaSelection } from './EditorMediaSelection';
import type { EditorHolder } from './editorTypes';
import type { PublishPickers } from './PublishPickers';

const nameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1);
const extensionOf = (name: string) => (name.includes('.') ? name.slice(name.lastIndexOf('.') + 1) : '');

/** A stored media path as a picked media, its path made loadable. */
async function storedMedia(path: string): Promise<PickedMedia> {
  const name = nameOf(path);
  return { id: newMediaId(), name, extension: extensionOf(name), file: null, path: await toAbsoluteMediaUrl(path) };
}

export interface StoredPostDeps {
  readonly bloc: EditorHolder;
  readonly text: TextInputController;
  readonly media: EditorMediaSelection;
  readonly pickers: PublishPickers;
  readonly isShown: () => boolean;
}

/**
 * Fills the editor from the stored post `articleId`: text, pictures with their live switches,
 * video, topics and visibility (a private or violating post keeps its status, a draft the
 * visibility it was saved with, others are public).
 * Answers the post's status as loaded, or null when the page left meanwhile; throws when the post
 * cannot be loaded.
 */
export async function loadStoredPost(
  articleId: number,
  fetchArticle: (id: number) => Promise<ApiResult<ArticleDetail>>,
  { bloc, text, media, pickers, isShown }: StoredPostDeps,
): Promise<number | null> {
  const answer = await fetchArticle(articleId);
  if (answer.kind !== 'done') throw new Error(answer.message || `code ${answer.kind === 'refused' ? answer.code : answer.status}`);
  const { article, visibility: savedVisibility } = answer.data;
  if (article === null) throw new Error(answer.message || 'code 200');
  if (!isShown()) return null;
  text.setText(article.content);
  const images = article.img_list !== '' ? await Promise.all(article.img_list.split(',').map(storedMedia)) : [];
  let live: ReturnType<typeof parseLivePhotoGifs> | null = null;
  try {
    live = parseLivePhotoGifs(article.live_photo_gifs);
  } catch (error) {
    reportError('读取 Live Photo 失败: ', error);
  }
  media.setStoredPictures(images, live);
  if (article.vid_url !== '') media.setStoredVideo(await storedMedia(article.vid_url), article.vid_url);
  if (article.topic_ids !== '') pickers.setSelectedTopicIds(article.topic_ids);
  if (!isShown()) return null;
  // A draft is published with the visibility it was saved with.
  const kept = article.status === ArticleStatus.draft ? savedVisibility : article.status;
  const visibility = kept === ArticleStatus.private || kept === ArticleStatus.violation ? kept : ArticleStatus.public;
  bloc.add(new PostStatusChanged(visibility));
  return article.status;
}
