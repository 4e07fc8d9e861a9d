/**
 * Publishing: the post editor ("/publish") with its state holder, the post body and its requests
 * (posts, drafts, announcements), topic and mention input, faces, pictures with live photos, and
 * one video; and the drafts the user saved from it ("/draft").
 */
export {
  DRAFT_FAILED_PREFIX,
  ImageUploadProgress,
  PostImagesUploadRequested,
  PostStatusChanged,
  PostVideoProgressReset,
  PostVideoUploadRequested,
  PUBLISH_FAILED_PREFIX,
  PublishBloc,
  PublishEvent,
  PublishProgressReset,
  PublishRequested,
  SaveDraftRequested,
  UploadedImagesSet,
  VideoUploadProgress,
  postRequests,
  publishMediaServices,
  type DraftRequest,
  type PostRequests,
  type PublishMediaServices,
  type PublishRequest,
} from './PublishBloc';
export { PublishState, type PublishFields } from './model/PublishState';
export { buildPostBody, postTypeOf, readStoredLocation, type PostBodyParts, type StoredLocation } from './model/postBody';
export { parseTopicOption, parseTopicSearchResult, topicOptionToJson, type TopicOption, type TopicSearchResult } from './model/TopicOption';
export type { ArticleSaveResult } from './model/ArticleSaveResult';
export { postArticleCreate } from './api/postArticleCreate';
export { postSaveDraft } from './api/postSaveDraft';
export { putArticleUpdate } from './api/putArticleUpdate';
export { createAnnouncement } from './api/createAnnouncement';
export { updateAnnouncement } from './api/updateAnnouncement';
export { getAllTopics } from './api/getAllTopics';
export { extractMentionIds } from './editor/markupInput';
export { DRAFT_PAGE_SIZE, draftTypeLabel, parseDraftListResponse, type DraftListResponse, type DraftModel } from './drafts/DraftModel';
export { fetchDraftList } from './drafts/api/fetchDraftList';

// What its pages (src/pages/publish) use.
export { DraftList, type DraftListView, type DraftLoadOutcome } from './drafts/DraftList';
export { DraftRowView } from './drafts/DraftRowView';
export { type TopicPickerState } from './editor/PublishPickers';
export { type EditorMediaPickers, type EditorMode, IMAGE_LIMIT, PublishEditorController } from './editor/PublishEditorController';
export { createPublishGuards, type PublishGuards, publishGuardsOver } from './editor/publishGuards';
export { LEAVE_DELAY_MS, NEW_POST_LEAVE_MS } from './editor/editorWaits';
