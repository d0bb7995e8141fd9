/**
 * Sends values one at a time, newest last: while one is on its way only the newest value pushed
 * waits, and it goes out when the answer comes. Values pushed in between are dropped, so an older
 * value never lands after a newer one. A failed send does not stop the one waiting.
 */
export class LatestOnlyQueue<T> {
  private running = false;
  private waiting: { value: T } | null = null;
  private idle: (() => void)[] = [];

  constructor(private readonly send: (value: T) => Promise<unknown>) {}

  get busy(): boolean {
    return this.running;
  }

  push(value: T): void {
    if (this.running) {
      this.waiting = { value };
      return;
    }
    void this.run(value);
  }

  /** Resolves once nothing is on its way and nothing waits. */
  flush(): Promise<void> {
    if (!this.running) return Promise.resolve();
    return new Promise((resolve) => this.idle.push(resolve));
  }

  private async run(first: T): Promise<void> {
    this.running = true;
    let next: { value: T } | null = { value: first };
    while (next) {
      try {
        await this.send(next.value);
      } catch {
        // The sender reports its own failures; the newest value still goes out.
      }
      next = this.waiting;
      this.waiting = null;
    }
    this.running = false;
    const done = this.idle;
    this.idle = [];
    for (const resolve of done) resolve();
  }
}
