import { parseIntOr, parseStringOr, type JsonObject } from '@/core/json/coercions';
import { problemText, type ApiProblem } from '@/core/net/result';

/** Body of POST "/black/add": a user ("user"), or a post that the viewer is not interested in ("article"). */
export interface BlockRequest {
  readonly target_id: number;
  readonly target_type: string;
  readonly reason: string;
}

export const BLACK_LIST_PAGE_SIZE = 20;

/** What blocking and unblocking show when the answer could not be read. */
export const ACTION_FAILED_TEXT = '操作失败，请稍后重试';

/**
 * What a refused or failed block or unblock says: the server's text, the client's text of a lost
 * or timed-out request, and `ACTION_FAILED_TEXT` for an answer the app could not read.
 */
export function blockProblemText(problem: ApiProblem): string {
  if (problem.kind === 'failed' && (problem.reason === 'unreadable' || problem.reason === 'other')) return ACTION_FAILED_TEXT;
  return problemText(problem, ACTION_FAILED_TEXT);
}

/** Query parameters of GET "/black/list"; pages count from 1. */
export interface BlackListQuery {
  readonly target_type: 'user';
  readonly page: number;
  readonly size: number;
}

/** One blocked user: the block record's id, the user's summary and when the block was made. */
export interface BlackListRow {
  readonly id: number;
  readonly target_id: number;
  readonly nickname: string;
  readonly avatar: string;
  readonly equipped_frame: number;
  readonly equipped_pendant: number;
  readonly member_level: number;
  readonly created_at: string;
}

export function parseBlackListRow(json: JsonObject): BlackListRow {
  return {
    id: parseIntOr(json.id),
    target_id: parseIntOr(json.target_id),
    nickname: parseStringOr(json.nickname),
    avatar: parseStringOr(json.avatar),
    equipped_frame: parseIntOr(json.equipped_frame),
    equipped_pendant: parseIntOr(json.equipped_pendant),
    member_level: parseIntOr(json.member_level),
    created_at: parseStringOr(json.created_at),
  };
}
