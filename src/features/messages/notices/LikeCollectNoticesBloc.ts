import { EmptyRecord } from '@/core/bloc';
import { getUserInteractions } from '../api/getUserInteractions';
import type { LikeCollectNotice } from '../models/LikeCollectNotice';
import { NOTICE_PAGE_SIZE, NoticeListBloc } from './NoticeListBloc';

export abstract class LikeCollectNoticesEvent extends EmptyRecord {}

/** The first load, also the error view's "刷新". */
export class LikeCollectNoticesRequested extends LikeCollectNoticesEvent {}
export class LikeCollectNoticesRefreshRequested extends LikeCollectNoticesEvent {}
export class LikeCollectNoticesLoadMoreRequested extends LikeCollectNoticesEvent {}

/** A row's identity: one user's one like or collection of one thing. */
export const likeCollectNoticeKey = (n: LikeCollectNotice) => `${n.user_id}:${n.interaction_type}:${n.like_type}:${n.article_id}:${n.comment_id}:${n.created_at}`;

/** "收到的赞和收藏": the likes and collections the user's posts and comments received. */
export class LikeCollectNoticesBloc extends NoticeListBloc<LikeCollectNoticesEvent, LikeCollectNotice> {
  constructor() {
    super((page) => getUserInteractions({ page, page_size: NOTICE_PAGE_SIZE }), likeCollectNoticeKey);
    this.on(LikeCollectNoticesRequested, () => this.loadFirst());
    this.on(LikeCollectNoticesLoadMoreRequested, () => this.loadMoreRows());
    this.on(LikeCollectNoticesRefreshRequested, () => this.refreshList());
  }
}
