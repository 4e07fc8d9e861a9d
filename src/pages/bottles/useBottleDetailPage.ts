import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { isAccepted, runEntry, useBlocEffects, useBlocState, usePageBloc, useRegistry } from '@/core/bloc';
import { safePop, usePageContext, routes } from '@/core/navigation';
import { showConfirmDialog } from '@/ui/overlays';
import { showToast } from '@/ui/toast';
import {
  BottleDeleteRequested,
  BottleDeletions,
  BottleDetailBloc,
  BottleDetailRequested,
  BottleMessageDeleteRequested,
  BottleMessagesRequested,
  BottleMessageSubmitted,
  type BottleMessageModel,
  threadNamer,
} from '@/features/bottles';
import { CommentDraftStore } from '@/features/posts';
import { loadCurrentUser } from '@/features/session';
import { ReportOpener, ReportTarget } from '@/features/users';
import styles from './BottleDetailPage.module.css';

/** What the options sheet is open for: the bottle, or one message or reply. */
export type OptionsTarget = { readonly kind: 'bottle' } | { readonly kind: 'message'; readonly message: BottleMessageModel };

/** The bottle detail page's handlers: its holder, the viewer, the shared draft and the sheets. */
export function useBottleDetailPage(bottleId: number) {
  const page = usePageContext();
  const registry = useRegistry();
  const bloc = usePageBloc(() => {
    const holder = new BottleDetailBloc(undefined, runEntry(BottleDeletions));
    holder.add(new BottleDetailRequested(bottleId));
    holder.add(new BottleMessagesRequested(bottleId, 1));
    return holder;
  });
  const state = useBlocState(bloc);
  // One draft for the message input and the reply sheet.
  const [draft] = useState(() => new CommentDraftStore());
  const [myUserId, setMyUserId] = useState(0);
  const [inputOpen, setInputOpen] = useState(false);
  const [replying, setReplying] = useState<{ parent: BottleMessageModel; target: BottleMessageModel | null } | null>(null);
  const [options, setOptions] = useState<OptionsTarget | null>(null);
  const root = useRef<HTMLDivElement>(null);

  useEffect(() => {
    void loadCurrentUser(registry).then((user) => {
      if (!page.signal.aborted && user) setMyUserId(user.id);
    });
  }, [registry, page]);

  const leave = useCallback(() => {
    if (!safePop(page)) page.go(routes.bottleHome.link());
  }, [page]);

  const reloadThread = useCallback(() => bloc.add(new BottleMessagesRequested(bottleId, 1)), [bloc, bottleId]);

  useBlocEffects(bloc, (effect) => {
    switch (effect.kind) {
      case 'toast':
        showToast(effect.text);
        break;
      case 'sent':
        draft.clear();
        break;
      case 'shown':
        requestAnimationFrame(() => root.current?.querySelector(`[data-message-id="${effect.messageId}"]`)?.scrollIntoView?.({ block: 'nearest' }));
        break;
      case 'bottleDeleted':
        showToast('删除成功');
        leave();
        break;
      case 'messageDeleted':
        showToast('删除成功');
        break;
    }
  });

  const bottle = state.bottle;
  const name = useMemo(() => (bottle ? threadNamer(bottle, myUserId) : () => ''), [bottle, myUserId]);

  const report = async (targetId: number, target: ReportTarget) => {
    const reported = await registry.get(ReportOpener).open(targetId, target);
    // A report sheet closed without a report leaves the options open.
    if (reported && !page.signal.aborted) setOptions(null);
  };

  const confirmDelete = (what: OptionsTarget) => {
    setOptions(null);
    const isBottle = what.kind === 'bottle';
    void showConfirmDialog({
      title: isBottle ? '删除漂流瓶' : '删除留言',
      message: isBottle ? '确定要删除这个漂流瓶吗？删除后无法恢复。' : '确定要删除这条留言吗？删除后无法恢复。',
      cancelLabel: '取消',
      confirmLabel: '删除',
      confirmColor: styles.confirmRed,
      onConfirm: () => bloc.add(what.kind === 'bottle' ? new BottleDeleteRequested(bottleId) : new BottleMessageDeleteRequested(what.message.id)),
    });
  };

  return {
    root,
    state,
    draft,
    /** The owner answers in the messages' threads; a message of her own to herself cannot be sent. */
    canWrite: bottle !== null && !bottle.is_own && bottle.user_id !== myUserId,
    myUserId,
    name,
    inputOpen,
    replying,
    options,
    /** the options sheet's target is the viewer's own */
    optionsOwn: options === null ? false : options.kind === 'bottle' ? (bottle?.is_own ?? false) : options.message.sender_id === myUserId,
    back: leave,
    refresh: reloadThread,
    loadMore: () => bloc.add(new BottleMessagesRequested(bottleId, state.list.page + 1)),
    openInput: () => setInputOpen(true),
    closeInput: () => setInputOpen(false),
    /** The input's text goes to the bottle's owner; true once the server took it (the sheet then closes). */
    submitMessage: async (text: string) => {
      if (!bottle || text.trim() === '') return false;
      return isAccepted(await bloc.request(new BottleMessageSubmitted(bottleId, text, 1, bottle.user_id, null)));
    },
    openReply: (parent: BottleMessageModel, target: BottleMessageModel | null) => setReplying({ parent, target }),
    closeReply: () => setReplying(null),
    /** A reply hangs under its top-level message, also when it answers a reply. */
    sendReply: (text: string) => {
      if (!replying) return;
      const receiver = replying.target ? replying.target.sender_id : replying.parent.sender_id;
      bloc.add(new BottleMessageSubmitted(bottleId, text, 1, receiver, replying.parent.id));
      setReplying(null);
    },
    openOptions: (target: OptionsTarget) => setOptions(target),
    closeOptions: () => setOptions(null),
    deleteTarget: () => options && confirmDelete(options),
    reportTarget: () => {
      if (!options) return;
      void (options.kind === 'bottle' ? report(bottleId, ReportTarget.bottle) : report(options.message.id, ReportTarget.bottleMessage));
    },
  };
}
