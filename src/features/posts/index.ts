/** Posts: the content markup of posts and comments, and the rich text that shows it. */
export { ContentText, type ContentTextProps } from './markup/ContentText';
export { RichContentText, type RichContentTextProps } from './markup/RichContentText';
export { sanitizeMarkup } from './markup/sanitizeMarkup';
export { scanMarkup, MarkupKind, type MarkupSegment } from './markup/markupScanner';
export {
  applyArticleStatsUpdate,
  ArticleModel,
  ArticleStatsUpdate,
  articleToJson,
  normalizeLivePhotoGifs,
  parseArticle,
  parseArticleListResponse,
  type ArticleChanges,
  type ArticleFields,
  type ArticleListResponse,
} from './model/article';
