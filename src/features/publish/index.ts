/**
 * Publishing: the post editor and its requests, and the drafts the user saved from it.
 */
export { DRAFT_PAGE_SIZE, draftTypeLabel, parseDraftListResponse, type DraftListResponse, type DraftModel } from './drafts/DraftModel';
export { fetchDraftList } from './drafts/api/fetchDraftList';
