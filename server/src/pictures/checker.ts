// Pictures of a request are checked by worker threads, one picture at a time
// per worker, so that decoding never holds up the event loop. The pixels
// waiting to be checked are bounded: over the bound, a request is refused
// (try again) instead of queued.
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { CheckAnswer, CheckRequest } from './decodeWorker';

export class PictureRefused extends Error {
  constructor(
    message: string,
    /** 415 for a file that is no picture, 503 while the checkers are too busy. */
    readonly status: 415 | 503,
  ) {
    super(message);
  }
}

type Job = {
  id: number;
  data: Buffer;
  pixels: number;
  resolve(data: Buffer): void;
  reject(e: Error): void;
};

export type PictureCheckerOptions = {
  workers?: number;
  /** Pixels (width × height, by the headers) waiting or being checked at once. */
  maxQueuedPixels?: number;
  /** One picture's check; a worker that takes longer is ended and replaced. */
  timeoutMs?: number;
};

export class PictureChecker {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, { job: Job; timer: NodeJS.Timeout }>();
  private readonly queue: Job[] = [];
  private queuedPixels = 0;
  private nextId = 1;
  private readonly alive = new Set<Worker>();
  private closed = false;
  private readonly maxWorkers: number;
  private readonly maxQueuedPixels: number;
  private readonly timeoutMs: number;

  constructor(opts: PictureCheckerOptions = {}) {
    this.maxWorkers = opts.workers ?? Math.max(1, Math.min(2, os.availableParallelism() - 1));
    this.maxQueuedPixels = opts.maxQueuedPixels ?? 64_000_000;
    this.timeoutMs = opts.timeoutMs ?? 20_000;
  }

  /**
   * The picture without its metadata, once its structure and decoded pixels
   * hold; `pixels` is its size by its header, already checked against the limits.
   */
  check(data: Buffer, pixels: number): Promise<Buffer> {
    if (this.closed) return Promise.reject(new PictureRefused('The server is stopping', 503));
    if (this.queuedPixels + pixels > this.maxQueuedPixels) {
      return Promise.reject(
        new PictureRefused('Too many pictures are being checked: try again shortly', 503),
      );
    }
    this.queuedPixels += pixels;
    return new Promise<Buffer>((resolve, reject) => {
      this.queue.push({ id: this.nextId++, data, pixels, resolve, reject });
      this.pump();
    });
  }

  private spawn(): Worker {
    // The worker is TypeScript: a thread does not inherit this process's loader,
    // so it registers tsx's own before it loads the worker's module.
    const file = path.join(__dirname, 'decodeWorker.ts');
    const worker = new Worker(
      `require('tsx/cjs/api').register(); require(${JSON.stringify(file)});`,
      { eval: true },
    );
    worker.unref();
    this.alive.add(worker);
    worker.on('message', (answer: CheckAnswer) => this.done(worker, answer));
    worker.on('error', (e) => this.lost(worker, e));
    worker.on('exit', () => this.lost(worker, new Error('picture checker stopped')));
    return worker;
  }

  private pump(): void {
    while (this.queue.length > 0) {
      const worker =
        this.idle.pop() ?? (this.alive.size < this.maxWorkers ? this.spawn() : undefined);
      if (!worker) return;
      const job = this.queue.shift()!;
      const timer = setTimeout(() => {
        void worker.terminate();
        this.lost(worker, new PictureRefused('The picture took too long to check', 415));
      }, this.timeoutMs);
      timer.unref();
      this.busy.set(worker, { job, timer });
      const request: CheckRequest = { id: job.id, data: job.data };
      worker.postMessage(request);
    }
  }

  private finish(worker: Worker): Job | undefined {
    const running = this.busy.get(worker);
    if (!running) return undefined;
    clearTimeout(running.timer);
    this.busy.delete(worker);
    this.queuedPixels -= running.job.pixels;
    return running.job;
  }

  private done(worker: Worker, answer: CheckAnswer): void {
    const job = this.finish(worker);
    this.idle.push(worker);
    if (job) {
      if (answer.ok) {
        job.resolve(
          Buffer.from(answer.data.buffer, answer.data.byteOffset, answer.data.byteLength),
        );
      } else job.reject(new PictureRefused(`Not a usable picture: ${answer.reason}`, 415));
    }
    this.pump();
  }

  private lost(worker: Worker, e: Error): void {
    if (!this.alive.delete(worker)) return;
    const idle = this.idle.indexOf(worker);
    if (idle >= 0) this.idle.splice(idle, 1);
    const job = this.finish(worker);
    job?.reject(
      e instanceof PictureRefused ? e : new PictureRefused('The picture could not be checked', 415),
    );
    if (!this.closed) this.pump();
  }

  close(): void {
    this.closed = true;
    for (const job of this.queue.splice(0))
      job.reject(new PictureRefused('The server is stopping', 503));
    for (const worker of this.alive) void worker.terminate();
  }
}
