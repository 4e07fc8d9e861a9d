/** The stand-in's stored chats, shared by the messages feature and the seed. */

export interface ChatMessageRecord {
  uid: string;
  group_id: number;
  sender_id: number;
  content: string;
  type: number;
  /** ms since the epoch, by the server's clock */
  sentAt: number;
}

export interface ChatGroupRecord {
  id: number;
  type: number;
  creator_id: number;
  /** the two members */
  members: [number, number];
  createdAt: number;
  updatedAt: number;
  /** oldest first */
  messages: ChatMessageRecord[];
  /** member id -> messages they have not read */
  unread: Map<number, number>;
}
