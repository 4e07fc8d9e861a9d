import { DatePicker } from 'antd-mobile';
import { useState } from 'react';
import { scheduleText } from './campaignPresentation';

const THIRTY_DAYS_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * The start of an approved campaign, to the minute, from now to 30 days on; it confirms with the
 * chosen moment written for the server (UTC, "yyyy-MM-dd HH:mm").
 */
export function SplashSchedulePicker({ visible, onClose, onConfirm }: { visible: boolean; onClose: () => void; onConfirm: (scheduledDate: string) => void }) {
  // The bounds are taken when the picker opens, so that a page left open keeps them current.
  const [now, setNow] = useState(() => new Date());
  const [shownFor, setShownFor] = useState(visible);
  if (visible !== shownFor) {
    setShownFor(visible);
    if (visible) setNow(new Date());
  }
  return (
    <DatePicker
      visible={visible}
      title="选择投放时间"
      precision="minute"
      min={now}
      max={new Date(now.getTime() + THIRTY_DAYS_MS)}
      defaultValue={now}
      onClose={onClose}
      onConfirm={(chosen) => onConfirm(scheduleText(chosen))}
    />
  );
}
