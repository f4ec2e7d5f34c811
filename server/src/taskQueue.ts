/** Thrown by `TaskQueue.run` when as many tasks wait as the queue holds. */
export class QueueFull extends Error {}

/** Runs at most `concurrency` tasks at once; the others wait their turn, at most `capacity` of them. */
export class TaskQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly concurrency: number,
    private readonly capacity: number,
  ) {}

  /** Starts the task now or once a place is free; refuses at once (QueueFull) when the queue is full. */
  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.concurrency) {
      if (this.waiting.length >= this.capacity) throw new QueueFull();
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    } else this.running++;
    try {
      return await task();
    } finally {
      // The place passes straight to the next task, so that none can jump the queue in between.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}
