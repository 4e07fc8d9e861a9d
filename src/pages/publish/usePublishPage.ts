import { useEffect, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { useBloc, useBlocEffects, useBlocState, usePageBloc, useRegistry } from '@/core/bloc';
import { reportError } from '@/core/log';
import { navigateSafely, routes, safeGo, safePop, usePageContext } from '@/core/navigation';
import { ActionThrottleTable, ObjectStorageUploader, THROTTLE_KEYS } from '@/features/media';
import { ActionGuard, ArticleStatus, ProfileTabLoadRequested, TextInputController, UserContentTabsBloc, type MarkupFieldHandle } from '@/features/posts';
import { isLoggedIn, SessionInitial, UserPreferencesBloc } from '@/features/session';
import { CurrentUserProfileBloc, CurrentUserRefreshRequested, MentionCandidates } from '@/features/users';
import { showConfirmDialog } from '@/ui/overlays';
import { useKeyboardMetrics } from '@/ui/useKeyboardMetrics';
import {
  PublishEditorController,
  type EditorMediaPickers,
  type EditorMode,
  LEAVE_DELAY_MS,
  NEW_POST_LEAVE_MS,
  publishGuardsOver,
  type PublishGuards,
  PostStatusChanged,
  PublishBloc,
  publishMediaServices,
  type PublishMediaServices,
} from '@/features/publish';
import type { PublishEditorBodyProps } from './PublishEditorBody';
import { useBackGuard } from './useBackGuard';

export const LEAVE_QUESTION = '您有未发布的内容，是否保存为草稿？';
const REFRESH = { refresh: true } as const;

export interface PublishPageProps {
  readonly isAnnouncement?: boolean;
  readonly articleId?: number;
  readonly mode?: string;
  /** the main shell's own-profile tab, shown after a new post */
  readonly showOwnProfile?: () => void;
  /** stand-ins of tests */
  readonly services?: {
    readonly media?: PublishMediaServices;
    readonly pickers?: EditorMediaPickers;
    readonly guards?: PublishGuards;
  };
}

/**
 * What the editor page shows and does: the publishing holder and the editor over it, the stored
 * post to edit, the emoji panel in the keyboard's place, and leaving (with the question whether a
 * new post's content stays as a draft, and the own lists refreshed after a new post).
 */
export function usePublishPage({ isAnnouncement = false, articleId, mode: modeArg = 'create', showOwnProfile, services }: PublishPageProps) {
  const page = usePageContext();
  const registry = useRegistry();
  const session = useBloc(UserPreferencesBloc);
  const sessionState = useBlocState(session);
  const uploader = useBloc(ObjectStorageUploader);
  const mode: EditorMode = modeArg === 'edit' ? 'edit' : 'create';
  const [guards] = useState(() => services?.guards ?? publishGuardsOver(registry.get(ActionThrottleTable), registry.get(ActionGuard)));
  const bloc = usePageBloc(() => new PublishBloc(session, services?.media ?? publishMediaServices(uploader)));
  const mentions = usePageBloc(() => new MentionCandidates('postEditor'));
  const [text] = useState(() => new TextInputController());
  const field = useRef<MarkupFieldHandle>(null);
  const [panelOpen, setPanelOpen] = useState(false);
  const [fieldFocused, setFieldFocused] = useState(false);
  const keyboard = useKeyboardMetrics();
  const dialogOpen = useRef(false);

  const hidePanel = () => {
    setPanelOpen(false);
    field.current?.blur();
  };

  const [editor] = useState(
    () =>
      new PublishEditorController({
        bloc,
        text,
        page,
        mode,
        articleId: articleId ?? null,
        isAnnouncement,
        guards,
        mentions,
        pickers: services?.pickers,
        unfocus: () => hidePanel(),
        leave: () => leaveEditor(),
        finishNewPost: () => finishNewPost(),
      }),
  );
  useSyncExternalStore(editor.subscribe, () => editor.revision);

  const back = useBackGuard(() => onEditorBack());

  function leaveEditor(): void {
    hidePanel();
    back.release();
    setTimeout(() => {
      if (page.signal.aborted) return;
      if (!safePop(page, REFRESH)) page.go(routes.home.link());
    }, LEAVE_DELAY_MS);
  }

  function finishNewPost(): void {
    // The own lists show the new post first; a failure of one refresh does not stop the other.
    try {
      if (registry.has(UserContentTabsBloc)) registry.get(UserContentTabsBloc).add(new ProfileTabLoadRequested('dynamic', true, 0));
    } catch (error) {
      reportError('刷新数据失败: ', error);
    }
    try {
      if (registry.has(CurrentUserProfileBloc)) registry.get(CurrentUserProfileBloc).add(new CurrentUserRefreshRequested('', false));
    } catch (error) {
      reportError('刷新数据失败: ', error);
    }
    hidePanel();
    back.release();
    setTimeout(() => {
      if (page.signal.aborted) return;
      if (!safePop(page, REFRESH)) page.go(routes.home.link());
      // The pop lands on the page below; home is where a new post is seen.
      setTimeout(() => {
        navigateSafely(routes.home.link());
        showOwnProfile?.();
      }, LEAVE_DELAY_MS);
    }, NEW_POST_LEAVE_MS);
  }

  function onEditorBack(): void {
    if (dialogOpen.current) return;
    if (mode === 'create' && editor.hasUnsavedContent()) {
      dialogOpen.current = true;
      void showConfirmDialog({
        title: '保存草稿',
        message: LEAVE_QUESTION,
        cancelLabel: '不保存',
        confirmLabel: '保存草稿',
        warningIcon: true,
        onCancel: () => leaveEditor(),
        onConfirm: () => editor.requestDraftSave(),
      }).finally(() => (dialogOpen.current = false));
      return;
    }
    leaveEditor();
  }

  useEffect(() => bloc.subscribe((state) => editor.onState(state)), [bloc, editor]);
  useBlocEffects(bloc, (effect) => editor.onFailure(effect.text));

  useEffect(() => {
    editor.init();
    if (mode === 'create') bloc.add(new PostStatusChanged(ArticleStatus.public));
    else if (articleId !== undefined) void editor.loadArticleForEdit(articleId);
    return () => {
      editor.dispose();
      guards.resetThrottle(THROTTLE_KEYS.publishArticle.key);
      guards.resetThrottle(THROTTLE_KEYS.saveDraft.key);
    };
  }, [editor, bloc, guards, mode, articleId]);

  const loggedIn = isLoggedIn(sessionState);
  useEffect(() => {
    if (!loggedIn && !(sessionState instanceof SessionInitial)) safeGo(page, routes.login.link());
  }, [loggedIn, sessionState, page]);

  // The emoji panel takes the keyboard's place: the field keeps its focus and caret, without keyboard.
  const panelShown = panelOpen && editor.panelMode === 'emoji';
  useEffect(() => {
    if (!panelShown || !field.current?.isFocused) return;
    // A keyboard already up goes down only when the field is focused again.
    field.current.blur();
    const again = requestAnimationFrame(() => field.current?.focus());
    return () => cancelAnimationFrame(again);
  }, [panelShown]);

  const body: PublishEditorBodyProps = {
    editor,
    text,
    field,
    panelOpen: panelShown,
    fieldFocused,
    isAnnouncement: editor.writesAnnouncement,
    offersDraft: editor.offersDraft,
    onToggleEmoji: () => {
      editor.setPanelMode('emoji');
      if (panelShown) {
        setPanelOpen(false);
        return;
      }
      setPanelOpen(true);
      if (!field.current?.isFocused) field.current?.focus();
    },
    onKeyboardButton: () => {
      if (field.current?.isFocused) hidePanel();
      else {
        setPanelOpen(false);
        field.current?.focus();
      }
    },
    onFieldTap: () => setPanelOpen(false),
    onFocusChange: setFieldFocused,
    onTapOutside: hidePanel,
    onVisibility: (status) => editor.setVisibility(status),
  };

  return {
    loggedIn,
    editor,
    /** the editor's body: the field, the media, the pickers and the bar under them */
    body,
    panelShown,
    /** the emoji panel's height: the keyboard's last one */
    panelHeight: keyboard.lastHeight,
    /** the page's bottom clears the keyboard, unless the panel is in its place */
    style: { '--keyboard-inset': `${panelShown ? 0 : keyboard.overlap}px` } as CSSProperties,
    back: onEditorBack,
    pickEmoji: (key: string) => editor.insertAtCursor(key),
  };
}
