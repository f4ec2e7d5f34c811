import type { EncodedAnswer } from './answer';
import type { Db } from './db';

/**
 * The answers of reads, kept while the database stays as it was, so that a client asking the same again and
 * again (a list of a thousand appointments, thousands of times) costs the server one answer. Any change
 * empties it: this server's own writes, a test's, and another process's (a reset) alike. Kept to `maxBytes`,
 * the least recently asked first out.
 */
export class AnswerCache {
  private readonly answers = new Map<string, EncodedAnswer>();
  private readonly changes;
  private readonly version;
  private seen = '';

  constructor(
    db: Db,
    private readonly maxBytes: number,
  ) {
    this.changes = db.prepare<[], number>('SELECT total_changes()').pluck();
    // Prepared once: `db.pragma()` compiles its statement on every call, 30 times the cost of running it.
    this.version = db.prepare<[], number>('PRAGMA data_version').pluck();
  }

  /** The answer kept for `key`, or the one `make` gives, then kept. */
  answer(key: string, make: () => EncodedAnswer): EncodedAnswer {
    // total_changes counts this connection's writes, data_version the commits of others.
    const now = `${this.changes.get()}:${this.version.get()}`;
    if (now !== this.seen) {
      this.answers.clear();
      this.seen = now;
    }
    let answer = this.answers.get(key);
    if (answer) this.answers.delete(key);
    else answer = make();
    this.answers.set(key, answer);
    let size = 0;
    for (const kept of this.answers.values()) size += kept.text.size;
    for (const [oldest, kept] of this.answers) {
      if (size <= this.maxBytes || oldest === key) break;
      size -= kept.text.size;
      this.answers.delete(oldest);
    }
    return answer;
  }
}
