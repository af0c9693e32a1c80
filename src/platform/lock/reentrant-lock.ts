/**
 * Proof of holding a `ReentrantLock`, handed to the section that holds it.
 * JavaScript has no thread identity to recognise the holder by, so re-entry is
 * carried explicitly: a nested section is entered through the hold, never through
 * the lock, and so can never wait for its own holder.
 */
export interface LockHold {
  /** True while the section that received this hold is running. */
  readonly active: boolean;
  /** Runs `section` inside the held lock at once; after the hold has ended it queues like any caller. */
  synchronized<T>(section: (hold: LockHold) => T | Promise<T>): Promise<T>;
}

/** Asynchronous mutual exclusion: sections run one at a time, in the order they asked. */
export class ReentrantLock {
  private tail: Promise<void> = Promise.resolve();
  private holder: Hold | undefined;

  /** True while some section holds the lock. */
  get locked(): boolean {
    return this.holder !== undefined;
  }

  synchronized<T>(section: (hold: LockHold) => T | Promise<T>): Promise<T> {
    const previous = this.tail;
    let release!: () => void;
    this.tail = new Promise<void>((resolve) => {
      release = resolve;
    });
    return previous.then(async () => {
      const hold = new Hold(this);
      this.holder = hold;
      try {
        return await section(hold);
      } finally {
        hold.end();
        this.holder = undefined;
        release();
      }
    });
  }
}

class Hold implements LockHold {
  private running = true;

  constructor(private readonly lock: ReentrantLock) {}

  get active(): boolean {
    return this.running;
  }

  synchronized<T>(section: (hold: LockHold) => T | Promise<T>): Promise<T> {
    if (!this.running) return this.lock.synchronized(section);
    return Promise.resolve().then(() => section(this));
  }

  end(): void {
    this.running = false;
  }
}
