import type { BottleMessageModel, BottleModel } from '../model/bottleModels';
import { bottleThreadName } from './threadNames';

/**
 * A reply's line: just its text when it answers the message it hangs under, else who it answers
 * first ("回复" + that person's thread name + ": ").
 */
export function replyLineText(parent: BottleMessageModel, reply: BottleMessageModel, name: (personId: number) => string): string {
  return reply.receiver_id === parent.sender_id ? reply.content : `回复${name(reply.receiver_id)}: ${reply.content}`;
}

/** The thread's names as the viewer sees them, for one bottle. */
export function threadNamer(bottle: BottleModel, viewerId: number, now?: Date): (personId: number) => string {
  return (personId) => bottleThreadName(bottle.user_id, viewerId, personId, now);
}

/** The entries of a bottle's or a message's options: "删除" only for what is the viewer's own. */
export function optionEntries(own: boolean): readonly ('delete' | 'report')[] {
  return own ? ['delete', 'report'] : ['report'];
}

/** Pictures show only on a bottle or message of content type 2. */
export function shownMedia(item: { readonly content_type: number; readonly media_urls: readonly string[] }): readonly string[] {
  return item.content_type === 2 ? item.media_urls : [];
}
