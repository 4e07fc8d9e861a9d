import { ArticleStatus, type ArticleModel } from '../model/article';
import { isArticleAuthor, type ViewerRecord } from './viewerRecord';

/** The rows of the post's "more" menu, in the order they are shown. */
export const ARTICLE_MENU_ENTRIES = ['delete', 'report', 'block', 'notInterested', 'edit', 'makePublic', 'makePrivate', 'pin', 'unpin'] as const;
export type ArticleMenuEntry = (typeof ARTICLE_MENU_ENTRIES)[number];

export const ARTICLE_MENU_LABELS: Record<ArticleMenuEntry, string> = {
  delete: '删除',
  report: '举报',
  block: '拉黑用户',
  notInterested: '不感兴趣',
  edit: '编辑',
  makePublic: '设为公开',
  makePrivate: '设为私密',
  pin: '置顶',
  unpin: '取消置顶',
};

/** Material Icons names of the rows. */
export const ARTICLE_MENU_ICONS: Record<ArticleMenuEntry, string> = {
  delete: 'delete_outline',
  report: 'report_gmailerrorred',
  block: 'block',
  notInterested: 'not_interested',
  edit: 'edit',
  makePublic: 'public',
  makePrivate: 'lock_outline',
  pin: 'vertical_align_top',
  unpin: 'vertical_align_bottom',
};

/**
 * The rows the viewer may use on `article`; none until the viewer's record has been read. The
 * author manages the post; anybody else may report it, block its author or hide it, except an
 * announcement.
 */
export function articleMenuEntries(article: ArticleModel, viewer: ViewerRecord | null): ArticleMenuEntry[] {
  if (viewer === null) return [];
  const author = isArticleAuthor(viewer, article.user_id);
  const { status, is_top: top } = article;
  const shown: Record<ArticleMenuEntry, boolean> = {
    delete: author,
    report: !author && status !== ArticleStatus.announcement,
    block: !author && status !== ArticleStatus.announcement,
    notInterested: !author && status !== ArticleStatus.announcement,
    edit: author && status !== ArticleStatus.violation,
    makePublic: author && status === ArticleStatus.private,
    makePrivate: author && status === ArticleStatus.public,
    pin: author && top === 0 && status !== ArticleStatus.violation,
    unpin: author && top === 1 && status !== ArticleStatus.violation,
  };
  return ARTICLE_MENU_ENTRIES.filter((entry) => shown[entry]);
}

/** The question before a deletion: an announcement is named as such. */
export function deleteQuestion(article: ArticleModel): string {
  return article.status === ArticleStatus.announcement ? '确定要删除这篇公告吗？' : '确定要删除这篇文章吗？';
}
