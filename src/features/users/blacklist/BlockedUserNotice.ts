/**
 * Told of every user the viewer blocks, once the server took it; start-up points it at the posts'
 * event bus, so that the open lists drop the user's posts. The block dialog shows in a root of its
 * own, outside any page's tree, so it takes this as an entry of the installed registry.
 */
export class BlockedUserNotice {
  constructor(readonly tell: (userId: number) => void = () => {}) {}
}
