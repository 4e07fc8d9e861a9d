/** Coins and decorations: the decoration catalogue and the avatars that wear decorations. */
export { DecorationCatalogService, preloadDecorationCatalog } from './decorations/DecorationCatalogService';
export { DecorationType, parseDecorationRecord, type DecorationRecord } from './decorations/DecorationRecord';
export { DecoratedAvatar, type DecoratedAvatarProps } from './decorations/DecoratedAvatar';
