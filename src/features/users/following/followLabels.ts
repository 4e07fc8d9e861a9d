/** The relation lists' types: 1 the users one follows, 2 one's fans, 3 mutual follows. */
export type RelationType = 1 | 2 | 3;

/** A relation or new-follower row follows its user when its `is_following` text is "1". */
export function followsByText(isFollowing: string): boolean {
  return isFollowing === '1';
}

/** Each screen with a follow button, with the flags it carries. */
export type FollowButtonContext =
  /** the chat title bar: null until the follow check has answered */
  | { readonly screen: 'chat'; readonly isFollowing: boolean | null; readonly isFollowedBy: boolean | null }
  /** a new-followers row: every row is a fan */
  | { readonly screen: 'newFollowers'; readonly isFollowing: string }
  | { readonly screen: 'relations'; readonly type: RelationType; readonly isFollowing: string }
  | { readonly screen: 'likers'; readonly isFollowing: boolean; readonly isFollowed: boolean }
  /** the user search results and the article detail's author */
  | { readonly screen: 'search' | 'article'; readonly isFollowing: boolean; readonly isFollowed: boolean };

/**
 * The follow button's text, from the flags as the screen holds them (never from a request under
 * way); null where the screen shows no button.
 */
export function followButtonLabel(context: FollowButtonContext): string | null {
  switch (context.screen) {
    case 'chat':
      if (context.isFollowing === null) return null;
      if (!context.isFollowing) return '关注';
      return context.isFollowedBy === true ? '互相关注' : '已关注';
    case 'newFollowers':
      return followsByText(context.isFollowing) ? '互相关注' : '回关';
    case 'relations':
      if (context.type === 3) return '互相关注';
      if (followsByText(context.isFollowing)) return '已关注';
      return context.type === 2 ? '回关' : '关注';
    case 'likers':
      if (context.isFollowing) return context.isFollowed ? '互相关注' : '已关注';
      return context.isFollowed ? '回关' : '关注';
    case 'search':
    case 'article':
      if (!context.isFollowing) return '关注';
      return context.isFollowed ? '互相关注' : '已关注';
  }
}
