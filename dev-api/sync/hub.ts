import type { Db } from '../db';
import { findActiveUser } from '../users';
import { bucketsOfUser } from './buckets';
import type { BucketState, Op, OpLog } from './oplog';

/** Operations per data line: a first sync of a large bucket goes out in several lines. */
const OPS_PER_LINE = 1000;

interface BucketChecksum {
  bucket: string;
  checksum: number;
  count: number;
  priority: number;
}

interface OplogEntry {
  op_id: string;
  op: Op['op'];
  object_type: string | null;
  object_id: string | null;
  subkey: null;
  checksum: number;
  data: string | null;
}

/** The lines of the NDJSON sync stream. */
export type SyncLine =
  | { checkpoint: { last_op_id: string; write_checkpoint: string; buckets: BucketChecksum[] } }
  | {
      checkpoint_diff: {
        last_op_id: string;
        write_checkpoint: string;
        updated_buckets: BucketChecksum[];
        removed_buckets: string[];
      };
    }
  | { data: { bucket: string; data: OplogEntry[]; has_more: boolean; after: string; next_after: string } }
  | { checkpoint_complete: { last_op_id: string } }
  | { token_expires_in: number };

export interface OpenStream {
  userId: number;
  /** The access token's expiry, epoch milliseconds. */
  expiresAt: number;
  /** Where the device stands in each bucket (its `after`); missing buckets start from scratch. */
  after: ReadonlyMap<string, number>;
  /** Ends the stream when the client goes away. */
  signal?: AbortSignal;
}

export interface StreamInfo {
  user_id: number;
  buckets: string[];
}

interface Stream {
  userId: number;
  expiresAt: number;
  buckets: string[];
  /** The newest operation sent per bucket. */
  sent: Map<string, number>;
  send(line: SyncLine): void;
  close(): void;
}

export interface SyncHubOptions {
  db: Db;
  log: OpLog;
  now: () => Date;
  /** How often an open stream tells the device the token's remaining lifetime. */
  keepaliveMs: number;
}

const describe = (state: BucketState): BucketChecksum => ({
  bucket: state.bucket,
  checksum: state.checksum,
  count: state.count,
  priority: 3
});

const entry = (op: Op): OplogEntry => ({
  op_id: String(op.op_id),
  op: op.op,
  object_type: op.object_type,
  object_id: op.object_id,
  subkey: null,
  checksum: op.checksum,
  data: op.data
});

/**
 * The open sync streams. A change of rows marks its buckets; shortly after (once the request that made it has
 * finished its writes) every stream that carries one of them gets a checkpoint diff, the new operations and a
 * checkpoint_complete. A write checkpoint asked for by a device is answered the same way, also when nothing
 * changed, so that the device may apply what it holds.
 */
export class SyncHub {
  private readonly streams = new Set<Stream>();
  private readonly changed = new Set<string>();
  private readonly waiting = new Set<number>();
  /** The highest checkpoint request id each user's devices sent. */
  private readonly requested = new Map<number, number>();
  private flushTimer: NodeJS.Immediate | undefined;
  private readonly encoder = new TextEncoder();

  constructor(private readonly options: SyncHubOptions) {}

  private get log(): OpLog {
    return this.options.log;
  }

  /** The write checkpoint every line for the user carries: nothing the user wrote is newer than it. */
  private writeCheckpointOf(userId: number): string {
    return String(Math.max(this.log.head, this.requested.get(userId) ?? 0));
  }

  private schedule(): void {
    this.flushTimer ??= setImmediate(() => {
      this.flushTimer = undefined;
      this.flush();
    });
  }

  /** Marks buckets whose rows changed. */
  touch = (buckets: ReadonlySet<string>): void => {
    for (const bucket of buckets) this.changed.add(bucket);
    this.schedule();
  };

  /** The legacy write checkpoint: the newest operation now, pushed to the user's streams. */
  writeCheckpoint(userId: number): string {
    this.waiting.add(userId);
    this.schedule();
    return this.writeCheckpointOf(userId);
  }

  /** A checkpoint request: acknowledged with the highest id seen for the user. */
  checkpointRequest(userId: number, requestId: number): string {
    const highest = Math.max(this.requested.get(userId) ?? 0, requestId);
    this.requested.set(userId, highest);
    this.waiting.add(userId);
    this.schedule();
    return String(highest);
  }

  private sendOps(stream: Stream, bucket: string): void {
    const from = stream.sent.get(bucket) ?? 0;
    const ops = this.log.opsAfter(bucket, from);
    for (let start = 0; start < ops.length; start += OPS_PER_LINE) {
      const page = ops.slice(start, start + OPS_PER_LINE);
      const after = start === 0 ? from : page[0]!.op_id - 1;
      stream.send({
        data: {
          bucket,
          data: page.map(entry),
          has_more: start + OPS_PER_LINE < ops.length,
          after: String(after),
          next_after: String(page[page.length - 1]!.op_id)
        }
      });
    }
    if (ops.length) stream.sent.set(bucket, ops[ops.length - 1]!.op_id);
  }

  /** A full checkpoint with everything the device lacks. */
  private sendCheckpoint(stream: Stream): void {
    for (const bucket of stream.buckets) this.log.open(bucket);
    const head = String(this.log.head);
    stream.send({
      checkpoint: {
        last_op_id: head,
        write_checkpoint: this.writeCheckpointOf(stream.userId),
        buckets: stream.buckets.map((bucket) => describe(this.log.state(bucket)))
      }
    });
    for (const bucket of stream.buckets) this.sendOps(stream, bucket);
    stream.send({ checkpoint_complete: { last_op_id: head } });
  }

  private sendDiff(stream: Stream, buckets: readonly string[]): void {
    const head = String(this.log.head);
    stream.send({
      checkpoint_diff: {
        last_op_id: head,
        write_checkpoint: this.writeCheckpointOf(stream.userId),
        updated_buckets: buckets.map((bucket) => describe(this.log.state(bucket))),
        removed_buckets: []
      }
    });
    for (const bucket of buckets) this.sendOps(stream, bucket);
    stream.send({ checkpoint_complete: { last_op_id: head } });
  }

  private keepalive(stream: Stream): void {
    const remaining = Math.floor((stream.expiresAt - this.options.now().getTime()) / 1000);
    stream.send({ token_expires_in: Math.max(remaining, 0) });
    // An expired token ends the stream: the device fetches new credentials and connects again.
    if (remaining <= 0) stream.close();
  }

  /** Flushes the marked changes and write checkpoints to the streams concerned. */
  flush(): void {
    if (this.flushTimer) clearImmediate(this.flushTimer);
    this.flushTimer = undefined;
    const changed = new Set(this.changed);
    const waiting = new Set(this.waiting);
    this.changed.clear();
    this.waiting.clear();
    for (const stream of this.streams) {
      const buckets = stream.buckets.filter(
        (bucket) => changed.has(bucket) && this.log.state(bucket).lastOpId > (stream.sent.get(bucket) ?? 0)
      );
      if (buckets.length || waiting.has(stream.userId)) this.sendDiff(stream, buckets);
    }
  }

  /** Starts a stream: the body to answer with, which first carries the full checkpoint. */
  open({ userId, expiresAt, after, signal }: OpenStream): ReadableStream<Uint8Array> {
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    let timer: NodeJS.Timeout | undefined = undefined;
    let closed = false;
    const head = this.log.head;
    const buckets = bucketsOfUser(this.options.db, userId);
    const stream: Stream = {
      userId,
      expiresAt,
      buckets,
      // A position beyond the newest operation comes from another log (a database that is gone): start over.
      sent: new Map(
        buckets.map((bucket) => {
          const position = after.get(bucket) ?? 0;
          return [bucket, position > head ? 0 : position];
        })
      ),
      send: (line) => {
        if (!closed) controller.enqueue(this.encoder.encode(`${JSON.stringify(line)}\n`));
      },
      close: () => {
        if (closed) return;
        closed = true;
        clearInterval(timer);
        signal?.removeEventListener('abort', stream.close);
        this.streams.delete(stream);
        try {
          controller.close();
        } catch {
          // Already cancelled by the client.
        }
      }
    };
    const body = new ReadableStream<Uint8Array>({
      start: (c) => {
        controller = c;
      },
      cancel: () => stream.close()
    });
    if (signal?.aborted) {
      stream.close();
      return body;
    }
    signal?.addEventListener('abort', stream.close);
    this.streams.add(stream);
    this.sendCheckpoint(stream);
    this.keepalive(stream);
    timer = setInterval(() => this.keepalive(stream), this.options.keepaliveMs);
    return body;
  }

  /**
   * After the data was reset: every stream of a user who still exists gets a full checkpoint of the new data
   * (whose logs open with a CLEAR, so the device drops the old rows); the others end.
   */
  reset(): void {
    this.changed.clear();
    this.waiting.clear();
    this.requested.clear();
    for (const stream of [...this.streams]) {
      if (!findActiveUser(this.options.db, stream.userId)) {
        stream.close();
        continue;
      }
      stream.buckets = bucketsOfUser(this.options.db, stream.userId);
      this.sendCheckpoint(stream);
    }
  }

  /** Ends every stream: the dev API stops. */
  closeAll(): void {
    if (this.flushTimer) clearImmediate(this.flushTimer);
    this.flushTimer = undefined;
    for (const stream of [...this.streams]) stream.close();
  }

  get openStreams(): StreamInfo[] {
    return [...this.streams].map((stream) => ({ user_id: stream.userId, buckets: [...stream.buckets] }));
  }
}
