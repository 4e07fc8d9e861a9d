/**
 * Publishing: the post editor ("/publish") with its state holder, the post body and its requests
 * (posts, drafts, announcements), topic and mention input, faces, pictures with live photos, and
 * one video; and the drafts the user saved from it ("/draft").
 */

// Pages
export { PostStatusChanged, PublishBloc, publishMediaServices, type PublishMediaServices } from './PublishBloc';
export type { DraftModel } from './drafts/DraftModel';
export { DraftList } from './drafts/DraftList';
export { DraftRowView } from './drafts/DraftRowView';
export type { TopicPickerState } from './editor/PublishPickers';
export { type EditorMediaPickers, type EditorMode, IMAGE_LIMIT, PublishEditorController } from './editor/PublishEditorController';
export { type PublishGuards, publishGuardsOver } from './editor/publishGuards';
export { LEAVE_DELAY_MS, NEW_POST_LEAVE_MS } from './editor/editorWaits';

// Tests
export { createPublishGuards } from './editor/publishGuards';
