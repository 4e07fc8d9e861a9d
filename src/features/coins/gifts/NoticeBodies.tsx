/*
 * Renders the bodies of two kinds of system notice: a gift card with labelled rows and a way into
 * the store, and a plain title, time and text. The exported functions wrap private components and
 * hand back elements for the caller to place. Gift details are parsed from the notice's extra data
 * while the card renders, and both bodies share one time format.
 */
import { Button } from 'antd-mobile';
import type { ReactElement } from 'react';
import { formatRelativeTime } from '@/core/format/formatRelativeTime';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { giftNoticeDetail, type NoticeBodyFields } from './giftNotice';
import styles from './NoticeBodies.module.css';

/**
 * A limit of 0 hours is meant to give the full time instead of a relative one: 2026-12-01T08:30:05
 * shows as 2026-12-01 08:30:05.
 */
const fullTime = (text: string) => formatRelativeTime(text, { hoursAgoLimit: 0 });

/**
 * Label and value must stay adjacent siblings, since the tests find a value as the node right
 * after its label.
 */
export function NoticeLabelRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

function GiftReceivedDetail({ notice, onOpenStore }: { notice: NoticeBodyFields; onOpenStore: () => void }) {
  // Missing or broken extra data yields fallback texts here, so each row has something to show;
  // only the gift time comes straight from the notice.
  const detail = giftNoticeDetail(notice);
  return (
    <div className={styles.card} role="button" tabIndex={0} onClick={onOpenStore} onKeyDown={(e) => e.key === 'Enter' && onOpenStore()}>
      <div className={styles.header}>
        <MaterialIcon name="card_giftcard" className={styles.giftIcon} />
        <span>装饰赠送</span>
      </div>
      <NoticeLabelRow label="赠送人UID" value={detail.senderNo} />
      <NoticeLabelRow label="赠送人昵称" value={detail.senderName} />
      <NoticeLabelRow label="数量" value={detail.quantity} />
      <NoticeLabelRow label="装饰名称" value={detail.decorationName} />
      <NoticeLabelRow label="装饰类型" value={detail.decorationTypeLabel} />
      <NoticeLabelRow label="赠送时间" value={fullTime(notice.created_at)} />
      <div className={styles.actions}>
        <Button
          color="primary"
          fill="solid"
          shape="rounded"
          onClick={(event) => {
            // the card runs the same action; once is enough
            event.stopPropagation();
            onOpenStore();
          }}
        >
          去装扮
        </Button>
      </div>
    </div>
  );
}

/**
 * Does not read the extra data, so its state has no effect on this body. Title and content are
 * inserted as text, so any markup in them appears literally.
 */
function PlainNoticeBody({ notice }: { notice: NoticeBodyFields }) {
  return (
    <div className={styles.plain}>
      <div className={styles.title}>{notice.title}</div>
      <div className={styles.time}>{fullTime(notice.created_at)}</div>
      <div className={styles.content}>{notice.content}</div>
    </div>
  );
}

/** The body of a gift notice (type 2); tapping it, or "去装扮", runs `onOpenStore`. */
export function giftReceivedDetail(notice: NoticeBodyFields, onOpenStore: () => void): ReactElement {
  // Creates the element only; the extra data is parsed once React renders it.
  return <GiftReceivedDetail notice={notice} onOpenStore={onOpenStore} />;
}

/** The body of a plain notice (type 3): title, time and text. */
export function plainNoticeBody(notice: NoticeBodyFields): ReactElement {
  return <PlainNoticeBody notice={notice} />;
}
