/*
 * Chooses and draws the body of a system notice by its type. A handling notice loads its report by
 * id and passes through spinner, failure, no-data and details views, while gift and plain notices
 * are drawn at once from the notice's own fields. Links inside a body go through safePushLater
 * with the page navigation handed down by the caller.
 */
import { Button } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { routes, type PageNavigation } from '@/core/navigation';
import { EmptyStateView } from '@/ui/EmptyStates';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { Spinner } from '@/ui/Spinner';
import { loadReportUserDetail, type ReportDetailView } from '@/features/admin';
import { giftReceivedDetail, plainNoticeBody, type NoticeBodyFields } from '@/features/coins';
import { RichContentText } from '@/features/posts';
import { handlingDetails } from './handlingNotice';
import { safePushLater } from './safePushLater';
import { SystemNoticeType, type SystemNotice } from '../models/SystemNotice';
import styles from './NoticeDetailBody.module.css';


function FieldValue({ text }: { text: string }) {
  return <RichContentText text={text} maxLines={0} expandedMaxLines={0} expandLabel="" collapseLabel="" />;
}

/**
 * The record must not be null here; HandlingNoticeBody rules that out before rendering this view,
 * and another caller would have to do the same. The rules link appears only when handlingDetails
 * reports a violation.
 */
function HandlingDetailsView({ view, notice, viewerId, page }: { view: ReportDetailView; notice: SystemNotice; viewerId: number | null; page: PageNavigation }) {
  const details = handlingDetails(view.record!, notice.content, viewerId);
  return (
    <div className={styles.handling}>
      <div className={styles.heading}>
        <span className={styles.headingText}>{details.heading}</span>
        <span className={styles.status} data-tone={details.status.tone}>
          {details.status.label}
        </span>
      </div>
      {details.fields.map((field) => (
        <div key={field.label} className={styles.field}>
          <div className={styles.fieldLabel}>{field.label}</div>
          <div className={styles.fieldValue}>
            <FieldValue text={field.value} />
          </div>
        </div>
      ))}
      {details.violation ? (
        <div className={styles.rulesRow}>
          <button type="button" className={styles.rulesLink} onClick={() => safePushLater(page, routes.communityRules.link())}>
            点击查看社区规范 {'>>'}
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Loading starts as true, so the first paint is the spinner and not the "暂无数据" that a null record
 * alone would give.
 */
const LOADING: ReportDetailView = { loading: true, error: '', record: null };

/** A report's outcome, loaded afresh on every visit and on "重试". */
export function HandlingNoticeBody({ reportId, viewerId, notice, page }: { reportId: number; viewerId: number | null; notice: SystemNotice; page: PageNavigation }) {
  const [view, setView] = useState<ReportDetailView>(LOADING);
  // The number itself is never shown; raising it changes the effect's dependencies, which is how
  // "重试" loads again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Each run of the effect has its own flag. After an unmount, a retry or a new reportId, late
    // changes from the earlier load are dropped and cannot overwrite the newer one.
    let live = true;
    void loadReportUserDetail(reportId, (change) => {
      // A change may carry only some fields, so it is merged over the held view and the others
      // keep their last value.
      if (live) setView((held) => ({ ...held, ...change }));
    });
    return () => {
      live = false;
    };
  }, [reportId, attempt]);

  // The order of these checks matters: a running load hides an earlier error, and a null record
  // counts as no data only when there is no error to show.
  if (view.loading) {
    return (
      <div className={styles.centre}>
        <Spinner />
      </div>
    );
  }
  if (view.error !== '') {
    return (
      <div className={styles.centre}>
        <MaterialIcon name="error_outline" className={styles.errorIcon} />
        <div className={styles.errorText}>{view.error}</div>
        <Button color="primary" onClick={() => setAttempt((n) => n + 1)}>
          重试
        </Button>
      </div>
    );
  }
  if (view.record === null) return <div className={styles.centre}>暂无数据</div>;
  return <HandlingDetailsView view={view} notice={notice} viewerId={viewerId} page={page} />;
}

/**
 * The store link is passed as a callback, so giftReceivedDetail is given no page navigation of its
 * own.
 */
export function DecorationGiftNoticeBody({ notice, page }: { notice: NoticeBodyFields; page: PageNavigation }) {
  return giftReceivedDetail(notice, () => safePushLater(page, routes.decorationStore.link()));
}

export function PlainNoticeBody({ notice }: { notice: NoticeBodyFields }) {
  return plainNoticeBody(notice);
}

/** The body of a notice by its kind; `viewerId` tells the reported user from the reporter. */
export function noticeDetailBody(notice: SystemNotice, viewerId: number | null, page: PageNavigation) {
  switch (notice.type) {
    case SystemNoticeType.handling:
      // Only for this type is related_id read as a report's id.
      return (
        <div className={styles.scroll}>
          <HandlingNoticeBody reportId={notice.related_id} viewerId={viewerId} notice={notice} page={page} />
        </div>
      );
    case SystemNoticeType.decorationGift:
      return (
        <div className={styles.scroll}>
          <DecorationGiftNoticeBody notice={notice} page={page} />
        </div>
      );
    case SystemNoticeType.plain:
      return (
        <div className={styles.scroll}>
          <PlainNoticeBody notice={notice} />
        </div>
      );
    // A type with no case of its own gets the empty view instead of a blank page.
    default:
      return <EmptyStateView title="暂无数据" />;
  }
}
