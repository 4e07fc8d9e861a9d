import { useSyncExternalStore } from 'react';
import { useRegistry } from '@/core/bloc';
import { UserRemarkService } from '@/features/users';

type Subscribe = (changed: () => void) => () => void;

/** One subscribe function per service, so that rows keep their subscription across renders. */
const subscribers = new WeakMap<UserRemarkService, Subscribe>();

function subscribeTo(remarks: UserRemarkService): Subscribe {
  let subscribe = subscribers.get(remarks);
  if (!subscribe) {
    subscribe = (changed) => {
      const stop = remarks.onChange(changed);
      // Remarks not read yet: every row joins the one load, and draws again once it is in.
      if (remarks.cache === null) void remarks.getUserRemarkMap().then(changed, () => {});
      return stop;
    };
    subscribers.set(remarks, subscribe);
  }
  return subscribe;
}

/**
 * The viewer's remark for `userId` when there is a non-empty one, else `nickname`. Read straight
 * from the loaded remarks, so that a row entering the list draws its name once, without a lookup
 * and a second render of its own; it follows later saves and deletions.
 */
export function useRemarkedName(userId: number, nickname: string): string {
  const remarks = useRegistry().get(UserRemarkService);
  const remark = useSyncExternalStore(subscribeTo(remarks), () => remarks.cache?.get(userId));
  return remark ? remark : nickname;
}
