// Pictures of a request are checked by worker threads, one picture at a time
// per worker, so that decoding never holds up the event loop. The checkers are
// shared fairly between accounts: pictures wait in two lanes, each served
// account by account in turn. Small pictures (a phone's photo, a signature)
// have a lane and a worker of their own, so they never wait behind large ones
// and are never refused because of another account's forms; an account may
// have only so many small pictures waiting. Large pictures are bounded by
// their pixels, in all and per account: over either bound the picture is
// refused (try again) instead of queued.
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

type LaneName = 'small' | 'large';

type Job = {
  id: number;
  data: Buffer;
  /** What the job counts against its lane's bounds: pixels (large) or one picture (small). */
  weight: number;
  account: string;
  lane: Lane;
  resolve(data: Buffer): void;
  reject(e: Error): void;
};

/** Pictures waiting, account by account, served in turn; and what each account holds. */
class Lane {
  private readonly waiting = new Map<string, Job[]>();
  private readonly held = new Map<string, number>();
  /** When each account holding pictures was last served (a count of jobs started). */
  private readonly served = new Map<string, number>();
  private turns = 0;
  private total = 0;

  constructor(
    /** What all accounts together may hold, waiting or being checked. */
    private readonly most: number,
    /** What one account may hold. */
    private readonly perAccount: number,
  ) {}

  admits(account: string, weight: number): 'yes' | 'account' | 'all' {
    if ((this.held.get(account) ?? 0) + weight > this.perAccount) return 'account';
    if (this.total + weight > this.most) return 'all';
    return 'yes';
  }

  add(job: Job): void {
    this.held.set(job.account, (this.held.get(job.account) ?? 0) + job.weight);
    this.total += job.weight;
    const mine = this.waiting.get(job.account);
    if (mine) mine.push(job);
    else this.waiting.set(job.account, [job]);
  }

  /**
   * The next job: the oldest of the waiting account served longest ago (or
   * never), which then goes last.
   */
  next(): Job | undefined {
    let turn: string | undefined;
    let at = Number.POSITIVE_INFINITY;
    for (const account of this.waiting.keys()) {
      const last = this.served.get(account) ?? -1;
      if (last < at) [turn, at] = [account, last];
    }
    if (turn === undefined) return undefined;
    const jobs = this.waiting.get(turn)!;
    const job = jobs.shift()!;
    if (jobs.length === 0) this.waiting.delete(turn);
    this.served.set(turn, (this.turns += 1));
    return job;
  }

  get empty(): boolean {
    return this.waiting.size === 0;
  }

  /** The job is done (or lost): what it held is free again. */
  release(job: Job): void {
    const left = (this.held.get(job.account) ?? job.weight) - job.weight;
    if (left > 0) this.held.set(job.account, left);
    else {
      this.held.delete(job.account);
      this.served.delete(job.account);
    }
    this.total -= job.weight;
  }

  /** Every waiting job, taken out of the lane. */
  drain(): Job[] {
    const jobs = [...this.waiting.values()].flat();
    this.waiting.clear();
    for (const job of jobs) this.release(job);
    return jobs;
  }
}

export type PictureCheckerOptions = {
  /** Workers of the large lane (the small lane has one of its own). */
  workers?: number;
  /** Pixels (width × height, by the headers) of large pictures waiting or being checked at once. */
  maxQueuedPixels?: number;
  /** Of those, the pixels of one account's pictures. */
  accountPixels?: number;
  /** A picture of at most this many pixels goes in the small lane. */
  smallPixels?: number;
  /** Small pictures of one account waiting or being checked at once (two forms' worth). */
  accountSmallPictures?: number;
  /** One picture's check; a worker that takes longer is ended and replaced. */
  timeoutMs?: number;
};

/** An 800 px wide photo of the app, however tall; a signature. */
const SMALL_PICTURE_PIXELS = 2_000_000;

export class PictureChecker {
  private readonly idle: Worker[] = [];
  private readonly busy = new Map<Worker, { job: Job; timer: NodeJS.Timeout }>();
  private readonly alive = new Map<Worker, LaneName>();
  private readonly lanes: Record<LaneName, Lane>;
  private nextId = 1;
  private closed = false;
  private readonly largeWorkers: number;
  private readonly smallPixels: number;
  private readonly timeoutMs: number;

  constructor(opts: PictureCheckerOptions = {}) {
    this.largeWorkers = opts.workers ?? Math.max(1, Math.min(2, os.availableParallelism() - 1));
    this.smallPixels = opts.smallPixels ?? SMALL_PICTURE_PIXELS;
    this.timeoutMs = opts.timeoutMs ?? 20_000;
    const pictures = opts.accountSmallPictures ?? 40;
    this.lanes = {
      // The small lane is bounded per account only: an account's bodies in
      // flight bound what its pictures hold.
      small: new Lane(Number.POSITIVE_INFINITY, pictures),
      large: new Lane(opts.maxQueuedPixels ?? 64_000_000, opts.accountPixels ?? 24_000_000),
    };
  }

  /**
   * The picture without its metadata, once its structure and decoded pixels
   * hold; `pixels` is its size by its header, already checked against the
   * limits; `account` is whose picture it is.
   */
  check(data: Buffer, pixels: number, account: string): Promise<Buffer> {
    if (this.closed) return Promise.reject(new PictureRefused('The server is stopping', 503));
    const small = pixels <= this.smallPixels;
    const lane = small ? this.lanes.small : this.lanes.large;
    const weight = small ? 1 : pixels;
    const verdict = lane.admits(account, weight);
    if (verdict !== 'yes') {
      const whose = verdict === 'account' ? 'of this account ' : '';
      return Promise.reject(
        new PictureRefused(`Too many pictures ${whose}are being checked: try again shortly`, 503),
      );
    }
    return new Promise<Buffer>((resolve, reject) => {
      lane.add({ id: this.nextId++, data, weight, account, lane, resolve, reject });
      this.pump();
    });
  }

  private spawn(lane: LaneName): Worker {
    // The worker is TypeScript: a thread does not inherit this process's loader,
    // so it registers tsx's own before it loads the worker's module.
    const file = path.join(__dirname, 'decodeWorker.ts');
    const worker = new Worker(
      `require('tsx/cjs/api').register(); require(${JSON.stringify(file)});`,
      { eval: true },
    );
    worker.unref();
    this.alive.set(worker, lane);
    worker.on('message', (answer: CheckAnswer) => this.done(worker, answer));
    worker.on('error', (e) => this.lost(worker, e));
    worker.on('exit', () => this.lost(worker, new Error('picture checker stopped')));
    return worker;
  }

  private workersOf(lane: LaneName): number {
    let n = 0;
    for (const l of this.alive.values()) if (l === lane) n += 1;
    return n;
  }

  /** An idle worker of the lane, or a new one while the lane has fewer than it may. */
  private workerFor(lane: LaneName): Worker | undefined {
    const i = this.idle.findIndex((w) => this.alive.get(w) === lane);
    if (i >= 0) return this.idle.splice(i, 1)[0];
    const most = lane === 'small' ? 1 : this.largeWorkers;
    return this.workersOf(lane) < most ? this.spawn(lane) : undefined;
  }

  /**
   * Starts what can start: the small lane's worker takes small pictures only;
   * the large lane's workers take large ones first, and small ones when no
   * large one waits.
   */
  private pump(): void {
    const { small, large } = this.lanes;
    while (!small.empty) {
      const worker = this.workerFor('small');
      if (!worker) break;
      this.start(worker, small.next()!);
    }
    while (!large.empty || !small.empty) {
      const worker = this.workerFor('large');
      if (!worker) break;
      this.start(worker, (large.next() ?? small.next())!);
    }
  }

  private start(worker: Worker, job: Job): void {
    const timer = setTimeout(() => {
      void worker.terminate();
      this.lost(worker, new PictureRefused('The picture took too long to check', 415));
    }, this.timeoutMs);
    timer.unref();
    this.busy.set(worker, { job, timer });
    const request: CheckRequest = { id: job.id, data: job.data };
    worker.postMessage(request);
  }

  private finish(worker: Worker): Job | undefined {
    const running = this.busy.get(worker);
    if (!running) return undefined;
    clearTimeout(running.timer);
    this.busy.delete(worker);
    running.job.lane.release(running.job);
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
    for (const lane of Object.values(this.lanes)) {
      for (const job of lane.drain()) job.reject(new PictureRefused('The server is stopping', 503));
    }
    for (const worker of this.alive.keys()) void worker.terminate();
  }
}
