import type { ChatConversation, ChatMessage } from '../../../src/services/apiTypes.ts';
import type { DB } from '../db.ts';

import { newId } from './secrets.ts';

/** customer: per service; business: per business; support: one per courier. */
export type Channel = 'customer' | 'business' | 'support';
export type Author = 'courier' | 'customer' | 'business' | 'support';

/** The courier is user 1 in the chat view. */
export const COURIER_USER_ID = 1;
export const SUPPORT_USER_ID = 'support';
const PAGE = 200;
/** Messages kept per conversation; the oldest go first. */
export const MESSAGES_PER_CONVERSATION = 1000;
/** Sends per courier: a burst of ten, then three a second. */
export const SEND_BURST = 10;
export const SENDS_PER_SECOND = 3;

interface MessageRow {
  id: string;
  channel: string;
  ref_id: string;
  author: string;
  author_id: string;
  text: string;
  created_at: number;
}

export class Chat {
  private readonly q;
  /** Operator switch, per courier: while on, every message that courier sends is refused. */
  readonly failingSends = new Set<string>();
  /** Each courier's sends left in the bucket, and when it was last filled. */
  private readonly buckets = new Map<string, { left: number; at: number }>();

  constructor(
    db: DB,
    private readonly now: () => number,
  ) {
    this.q = {
      insert: db.prepare(
        'INSERT INTO messages (id, courier_id, channel, ref_id, author, author_id, text, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ),
      list: db.prepare<[string, string, string, number], MessageRow>(
        'SELECT id, channel, ref_id, author, author_id, text, created_at FROM messages WHERE courier_id = ? AND channel = ? AND ref_id = ? ORDER BY seq DESC LIMIT ?',
      ),
      prune: db.prepare(
        `DELETE FROM messages WHERE courier_id = ? AND channel = ? AND ref_id = ? AND seq <= (
           SELECT seq FROM messages WHERE courier_id = ? AND channel = ? AND ref_id = ?
           ORDER BY seq DESC LIMIT 1 OFFSET ?)`,
      ),
      conversations: db.prepare<[string], ConversationRow>(
        'SELECT channel, ref_id, COUNT(*) AS count, MAX(created_at) AS last_at FROM messages WHERE courier_id = ? GROUP BY channel, ref_id ORDER BY MAX(seq) DESC',
      ),
    };
  }

  add(
    courierId: string,
    channel: Channel,
    refId: string,
    author: Author,
    authorId: string,
    text: string,
    name?: string,
  ): ChatMessage {
    const id = newId();
    const at = this.now();
    this.q.insert.run(id, courierId, channel, refId, author, authorId, text, at);
    this.q.prune.run(
      courierId,
      channel,
      refId,
      courierId,
      channel,
      refId,
      MESSAGES_PER_CONVERSATION,
    );
    return toMessage(
      { id, channel, ref_id: refId, author, author_id: authorId, text, created_at: at },
      name,
    );
  }

  /**
   * Counts one send of the courier: false past the burst and the rate (a
   * token bucket: ten at once, then three a second).
   */
  takeSend(courierId: string): boolean {
    const at = this.now();
    const bucket = this.buckets.get(courierId) ?? { left: SEND_BURST, at };
    const left = Math.min(SEND_BURST, bucket.left + ((at - bucket.at) / 1000) * SENDS_PER_SECOND);
    if (left < 1) {
      this.buckets.set(courierId, { left, at });
      return false;
    }
    this.buckets.set(courierId, { left: left - 1, at });
    return true;
  }

  /** Newest first. */
  list(courierId: string, channel: Channel, refId: string): ChatMessage[] {
    return this.q.list.all(courierId, channel, refId, PAGE).map((row) => toMessage(row));
  }

  /** The courier's conversations, the most recently written first. */
  conversations(courierId: string): ConversationSummary[] {
    return this.q.conversations.all(courierId).map((row) => ({
      channel: row.channel as Channel,
      refId: row.ref_id,
      conversation: conversationOf(row.channel, row.ref_id),
      count: row.count,
      lastAt: new Date(row.last_at).toISOString(),
    }));
  }
}

interface ConversationRow {
  channel: string;
  ref_id: string;
  count: number;
  last_at: number;
}

export interface ConversationSummary {
  channel: Channel;
  refId: string;
  conversation: ChatConversation;
  count: number;
  lastAt: string;
}

/** The tag the app matches against its open conversation. */
export function conversationOf(channel: string, refId: string): ChatConversation {
  if (channel === 'customer') return { kind: 'service', serviceId: refId };
  if (channel === 'business') return { kind: 'business', businessId: refId };
  return { kind: 'support' };
}

function toMessage(row: MessageRow, name?: string): ChatMessage {
  const user =
    row.author === 'courier'
      ? { _id: COURIER_USER_ID }
      : { _id: row.author_id, ...(name ? { name } : {}) };
  return {
    _id: row.id,
    text: row.text,
    createdAt: new Date(row.created_at).toISOString(),
    user,
    conversation: conversationOf(row.channel, row.ref_id),
  };
}
