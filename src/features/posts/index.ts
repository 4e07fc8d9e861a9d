/** Posts: the content markup of posts and comments, the rich text that shows it, and the toggles awaiting the server. */
export { ContentText, type ContentTextProps } from './markup/ContentText';
export { RichContentText, type RichContentTextProps } from './markup/RichContentText';
export { sanitizeMarkup } from './markup/sanitizeMarkup';
export { scanMarkup, MarkupKind, type MarkupSegment } from './markup/markupScanner';
export { pendingInteractionKey, PendingInteractionRegistry } from './interactions/PendingInteractionRegistry';
