import { useState, type ReactNode } from 'react';
import { useRegistry } from '@/core/bloc';
import { isJsonObject } from '@/core/json/coercions';
import { pushLocation, safeGo, type PageNavigation, routes } from '@/core/navigation';
import { ReportOpener, ReportTarget, showBlockUserDialog } from '@/features/users';
import { showConfirmDialog } from '@/ui/overlays';
import {
  ArticleDeleteRequested,
  ArticleDetailLoadRequested,
  ArticlePinChanged,
  ArticleVisibilityChanged,
  deleteQuestion,
  showNotInterestedSheet,
  useSheetPresenter,
  type ArticleDetailBloc,
  type ArticleDetailEvent,
  type ArticleMenuEntry,
  type ArticleModel,
  type GuardedTapOptions,
} from '@/features/posts';
import styles from './ArticleDetailPage.module.css';

/** Sends a holder event under the page's action guard, holding it until the server has answered. */
export type GuardedTap = (event: () => ArticleDetailEvent, options?: GuardedTapOptions) => Promise<unknown>;

export interface ArticleMenuContext {
  readonly bloc: ArticleDetailBloc;
  readonly article: ArticleModel;
  readonly page: PageNavigation;
  /** the route's post id, reloaded after an edit */
  readonly routeId: number;
  readonly guarded: GuardedTap;
}

export interface ArticleMenuActions {
  readonly open: boolean;
  readonly show: () => void;
  readonly close: () => void;
  /** runs a picked entry: delete, public/private, pin, block, not interested, report, edit */
  readonly pick: (entry: ArticleMenuEntry) => Promise<void>;
  /** the sheets the entries open (the not-interested reasons), placed by the page */
  readonly sheets: ReactNode;
}

/** The "更多" menu of the detail page: whether it shows, and what each entry does. */
export function useArticleMenuActions({ bloc, article, page, routeId, guarded }: ArticleMenuContext): ArticleMenuActions {
  const registry = useRegistry();
  const presenter = useSheetPresenter();
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);

  // The menu closes before the dialog or sheet an entry opens: one overlay at a time.
  const afterLeaving = (done: boolean) => {
    if (done && !page.signal.aborted) safeGo(page, routes.home.link());
  };

  const pick = async (entry: ArticleMenuEntry) => {
    const articleId = article.article_id;
    switch (entry) {
      case 'delete':
        close();
        await showConfirmDialog({
          title: '',
          message: deleteQuestion(article),
          cancelLabel: '取消',
          confirmLabel: '删除',
          confirmColor: styles.destructive,
          onConfirm: () => void guarded(() => new ArticleDeleteRequested(articleId), { message: '删除中...' }),
        });
        return;
      case 'report':
        close();
        await registry.get(ReportOpener).open(articleId, ReportTarget.article);
        return;
      case 'block':
        close();
        afterLeaving((await showBlockUserDialog(article.user_id)) === true);
        return;
      case 'notInterested':
        close();
        afterLeaving(await showNotInterestedSheet(presenter.present, articleId));
        return;
      case 'edit': {
        close();
        const result = await pushLocation(routes.publish.link({ articleId, mode: 'edit' }));
        if (isJsonObject(result) && result.refresh === true && !page.signal.aborted) bloc.add(new ArticleDetailLoadRequested(routeId));
        return;
      }
      case 'makePublic':
      case 'makePrivate':
        void guarded(() => new ArticleVisibilityChanged(entry === 'makePublic'));
        close();
        return;
      case 'pin':
      case 'unpin':
        void guarded(() => new ArticlePinChanged(entry === 'pin'));
        close();
        return;
    }
  };

  return { open, show: () => setOpen(true), close, pick, sheets: presenter.element };
}
