/*
 * Stores chat messages in the `messages` table and turns them into the app's message shape. A
 * thread is the triple of courier, channel and `refId`, so reads must pass the same three values
 * as the write. Both paths end in `toMessage`, which keeps a fresh message and a listed one alike
 * except for `name`.
 */
import type { ChatMessage } from '../../src/services/apiTypes.ts';

import type { DB } from './db.ts';
import { newId } from './secrets.ts';

/** customer: per service; business: per business; support: one per courier. */
export type Channel = 'customer' | 'business' | 'support';
export type Author = 'courier' | 'customer' | 'business' | 'support';

/** The courier is user 1 in the chat view. */
export const COURIER_USER_ID = 1;
export const SUPPORT_USER_ID = 'support';
/**
 * Cap on one `list` call; with no offset, older messages in a longer thread are not returned.
 */
const PAGE = 200;

interface MessageRow {
  id: string;
  author: string;
  author_id: string;
  text: string;
  created_at: number;
}

export class Chat {
  private readonly q;

  constructor(
    db: DB,
    private readonly now: () => number,
  ) {
    this.q = {
      insert: db.prepare(
        'INSERT INTO messages (id, courier_id, channel, ref_id, author, author_id, text, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      ),
      list: db.prepare<[string, string, string, number], MessageRow>(
        'SELECT id, author, author_id, text, created_at FROM messages WHERE courier_id = ? AND channel = ? AND ref_id = ? ORDER BY seq DESC LIMIT ?',
      ),
    };
  }

  /**
   * `name` goes only into the returned message, not the row, so `list` gives the same message
   * without it.
   */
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
    return toMessage({ id, author, author_id: authorId, text, created_at: at }, name);
  }

  /** Newest first. */
  list(courierId: string, channel: Channel, refId: string): ChatMessage[] {
    return this.q.list.all(courierId, channel, refId, PAGE).map((row) => toMessage(row));
  }
}

function toMessage(row: MessageRow, name?: string): ChatMessage {
  // A courier's row yields user 1 whatever its `author_id`; other authors keep theirs.
  const user =
    row.author === 'courier'
      ? { _id: COURIER_USER_ID }
      : { _id: row.author_id, ...(name ? { name } : {}) };
  return { _id: row.id, text: row.text, createdAt: new Date(row.created_at).toISOString(), user };
}
