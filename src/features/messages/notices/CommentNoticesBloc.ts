/*
 * Wires three events to the paging calls of NoticeListBloc, with getCommentsRecord as the source
 * of pages and the record's id as the row key. The base class owns the list and its state.
 */
import { EmptyRecord } from '@/core/bloc';
import { getCommentsRecord } from '../api/getCommentsRecord';
import type { InteractionRecord } from '../models/InteractionRecord';
import { NOTICE_PAGE_SIZE, NoticeListBloc } from './NoticeListBloc';

export abstract class CommentNoticesEvent extends EmptyRecord {}

/** The first load, also the error view's "刷新". */
export class CommentNoticesRequested extends CommentNoticesEvent {}
export class CommentNoticesRefreshRequested extends CommentNoticesEvent {}
export class CommentNoticesLoadMoreRequested extends CommentNoticesEvent {}

/** "收到评论和@": the comments, replies and mentions the user received. */
export class CommentNoticesBloc extends NoticeListBloc<CommentNoticesEvent, InteractionRecord> {
  constructor() {
    // The size sent is the one the base compares the answer's length with, so a full page means
    // more may follow.
    super((page) => getCommentsRecord({ page, page_size: NOTICE_PAGE_SIZE }), (row) => row.id);
    this.on(CommentNoticesRequested, () => this.loadFirst());
    this.on(CommentNoticesLoadMoreRequested, () => this.loadMoreRows());
    this.on(CommentNoticesRefreshRequested, () => this.refreshList());
  }
}
