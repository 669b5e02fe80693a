import type { WebSocket } from 'ws';

/** Gives the next message of a long answer, or null once it is all out. */
export type MessageSource = () => string | null;

/** Past this many bytes handed to the socket and not yet written out, the outbox waits. */
const IN_FLIGHT_BYTES = 256 * 1024;

/**
 * Everything one socket is sent, in order: answers, pushes, and long answers that are made a
 * part at a time, only as the socket takes them, so a slow page holds back its own answers
 * and no more than a few hundred kilobytes of them in memory.
 */
export class Outbox {
  private readonly queue: (string | MessageSource)[] = [];
  private head = 0;
  private queuedBytes = 0;
  private inFlight = 0;
  private pumping = false;

  /**
   * `keepsUp` is asked before each message is queued, with what is waiting before it; false
   * drops the message and the rest (the socket is being closed).
   */
  constructor(
    private readonly socket: WebSocket,
    private readonly keepsUp: () => boolean = () => true,
  ) {}

  send(text: string): void {
    if (!this.keepsUp()) {
      this.clear();
      return;
    }
    this.queue.push(text);
    this.queuedBytes += text.length;
    this.pump();
  }

  /** Queues a long answer; `next` is asked for each part when the socket is ready for it. */
  stream(next: MessageSource): void {
    this.queue.push(next);
    this.pump();
  }

  /** Bytes queued here or buffered by the socket and not yet written out. */
  get pendingBytes(): number {
    return this.queuedBytes + this.socket.bufferedAmount;
  }

  /** Drops what was not sent yet (the socket is gone). */
  clear(): void {
    this.queue.length = 0;
    this.head = 0;
    this.queuedBytes = 0;
  }

  private pump(): void {
    if (this.pumping) return;
    this.pumping = true;
    try {
      while (this.inFlight < IN_FLIGHT_BYTES && this.head < this.queue.length) {
        if (this.socket.readyState !== this.socket.OPEN) {
          this.clear();
          return;
        }
        const item = this.queue[this.head]!;
        let text: string | null;
        if (typeof item === 'string') {
          text = item;
          this.shift();
          this.queuedBytes -= text.length;
        } else {
          text = item();
          if (text === null) {
            this.shift();
            continue;
          }
        }
        const size = text.length;
        this.inFlight += size;
        this.socket.send(text, () => {
          this.inFlight -= size;
          this.pump();
        });
      }
    } finally {
      this.pumping = false;
    }
  }

  private shift(): void {
    this.queue[this.head] = '';
    this.head += 1;
    if (this.head > 1024 && this.head * 2 > this.queue.length) {
      this.queue.splice(0, this.head);
      this.head = 0;
    }
  }
}
