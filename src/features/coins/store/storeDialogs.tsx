/*
 * Asks the questions that come before a spend: the unlock and final confirmations, the notice for
 * decorations coins cannot buy, and the form for a gift's receiver. Each dialog function returns a
 * promise of the user's answer and sends nothing to the server, so the caller must await it and
 * act on it. The yes-or-no dialogs share one helper, while the gift form keeps its input and its
 * notice in its own component.
 */
import { useEffect, useRef, useState } from 'react';
import { MaterialIcon } from '@/ui/MaterialIcon';
import { showAppDialog, showConfirmDialog } from '@/ui/overlays';
import type { DecorationRecord } from '../decorations/DecorationRecord';
import { kindWord, type StoreTab, type UnlockType } from './storeModel';
import styles from './storeDialogs.module.css';

const DANGER = 'var(--color-danger)';
export const UID_HINT = '请输入 UID';
const UID_NOTICE_MS = 4000;

/** A warning dialog; true once confirmed, false when cancelled or dismissed. */
function confirmed(title: string, message: string, confirmLabel: string): Promise<boolean> {
  // The first resolve wins and later ones do nothing. The last one, after the dialog's own
  // promise, covers a dismissal that calls neither callback, which would otherwise leave the
  // caller waiting forever. It relies on onConfirm running before that promise settles.
  return new Promise((resolve) => {
    void showConfirmDialog({
      title,
      message,
      cancelLabel: '取消',
      confirmLabel,
      confirmColor: DANGER,
      warningIcon: true,
      onConfirm: () => resolve(true),
      onCancel: () => resolve(false),
    }).then(() => resolve(false));
  });
}

/** The unlock dialog with the price and balance, exact, never compacted. */
export function unlockDecorationDialog(item: DecorationRecord, tab: StoreTab, balance: number): Promise<boolean> {
  return confirmed('解锁装饰', `是否花费 ${item.price} 岚币解锁${kindWord(tab)}「${item.name}」？\n\n当前岚币余额：${balance}`, '确认购买');
}

export function confirmPurchaseDialog(item: DecorationRecord): Promise<boolean> {
  return confirmed(
    '最终确认',
    `您即将花费 ${item.price} 岚币购买「${item.name}」\n\n❗ 重要提醒：\n• 一经购买，不支持退款\n• 请确认购买意愿后再进行操作\n\n确定要继续吗？`,
    '确定购买',
  );
}

/**
 * The Record type demands an entry for each UnlockType, so a new kind does not compile until it
 * has its texts.
 */
const LOCKED: Record<UnlockType, { title: string; message: (name: string) => string; confirm: string }> = {
  perimeter: {
    title: '周边限定装饰',
    message: (name) => `该装饰「${name}」为周边限定装饰，需要购买周边商品才能解锁使用。\n\n购买周边商品后，即可解锁使用此装饰。`,
    confirm: '去购买周边',
  },
  founder: { title: '首批限定装饰', message: (name) => `该装饰「${name}」为首批限定装饰，暂无获取渠道`, confirm: '确定' },
  activity: { title: '限定活动装饰', message: (name) => `该装饰「${name}」为限定活动装饰。`, confirm: '确定' },
};

/** Tells how a decoration that coins cannot buy is obtained; true when "去购买周边" was chosen. */
export async function lockedDecorationDialog(item: DecorationRecord, kind: UnlockType): Promise<boolean> {
  const texts = LOCKED[kind];
  const chosen = await confirmed(texts.title, texts.message(item.name), texts.confirm);
  // Confirming the founder or activity notice only acknowledges it, so the answer is false there;
  // true is kept for the one kind whose button leads somewhere.
  return chosen && kind === 'perimeter';
}

/**
 * Closes with the trimmed UID or with null. An empty input keeps the dialog open and shows the
 * hint for a while.
 */
function GiftDialog({ item, tab, close }: { item: DecorationRecord; tab: StoreTab; close: (uid: string | null) => void }) {
  const [uid, setUid] = useState('');
  const [notice, setNotice] = useState(false);
  // Kept in a ref so that the timer's id survives renders without causing one.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears a pending timer on unmount, so that it does not set state in a dialog already closed.
  useEffect(() => () => clearTimeout(timer.current), []);
  const confirm = () => {
    // Input of spaces alone counts as empty. Nothing else about the UID is checked here.
    const trimmed = uid.trim();
    if (trimmed === '') {
      setNotice(true);
      // A repeated tap restarts the full time: with taps at 0 and 3 seconds the hint goes at 7
      // seconds, not at 4.
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setNotice(false), UID_NOTICE_MS);
      return;
    }
    close(trimmed);
  };
  return (
    <div className={styles.dialog}>
      <div className={styles.title}>
        <MaterialIcon name="card_giftcard" className={styles.giftIcon} />
        <strong>赠送{kindWord(tab)}</strong>
      </div>
      <p className={styles.line}>将「{item.name}」赠送给好友</p>
      <p className={styles.line}>请输入对方的 UID：</p>
      <input className={styles.input} value={uid} placeholder={UID_HINT} aria-label="UID" onChange={(event) => setUid(event.target.value)} />
      <div className={styles.info}>
        <MaterialIcon name="info" className={styles.infoIcon} />
        <span>将花费 {item.price} 岚币购买并赠送此装饰</span>
      </div>
      {notice ? (
        <div role="alert" className={styles.snack}>
          {UID_HINT}
        </div>
      ) : null}
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => close(null)}>
          取消
        </button>
        <button type="button" className={styles.confirm} onClick={confirm}>
          确认赠送
        </button>
      </div>
    </div>
  );
}

/** Asks for the receiver's UID; the trimmed UID, or null when cancelled. */
export function giftDecorationDialog(item: DecorationRecord, tab: StoreTab): Promise<string | null> {
  return showAppDialog<string>((close) => <GiftDialog item={item} tab={tab} close={close} />, { label: `赠送${kindWord(tab)}` });
}

/**
 * Shows the UID exactly as passed in, so that the user can compare it before paying; pass the one
 * that giftDecorationDialog answered, which is already trimmed.
 */
export function confirmGiftDialog(item: DecorationRecord, uid: string): Promise<boolean> {
  return confirmed(
    '最终确认',
    `您即将花费 ${item.price} 岚币购买并赠送「${item.name}」给用户 ${uid}\n\n❗ 重要提醒：\n• 一经购买，不支持退款\n• 请确认赠送意愿后再进行操作\n\n确定要继续吗？`,
    '确定赠送',
  );
}
