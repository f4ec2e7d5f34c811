/*
 * Drives TaskQueue with tasks that finish only on command, so the tests decide when a place
 * becomes free and can check who starts next.
 */
import { expect, it } from 'vitest';
import { QueueFull, TaskQueue } from './taskQueue';

/** A task that runs until it is let go, noting when it starts. */
function heldTask(name: string, started: string[]) {
  let letGo!: () => void;
  // The executor runs at once, so letGo is set before anyone can call it.
  const done = new Promise<void>((resolve) => (letGo = resolve));
  return {
    letGo: () => letGo(),
    task: async () => {
      started.push(name);
      await done;
      return name;
    },
  };
}

/**
 * setImmediate fires after pending promise callbacks, so the queue has moved on by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

it('runs two at a time, the rest in the order they came, and refuses beyond its capacity', async () => {
  const queue = new TaskQueue(2, 2);
  const started: string[] = [];
  const tasks = ['a', 'b', 'c', 'd'].map((name) => heldTask(name, started));
  const results = tasks.map(({ task }) => queue.run(task));
  // Two tasks run and two wait, so the fifth is refused.
  await expect(queue.run(async () => 'e')).rejects.toBeInstanceOf(QueueFull);
  await settle();
  expect(started).toEqual(['a', 'b']);
  tasks[1].letGo();
  await settle();
  expect(started).toEqual(['a', 'b', 'c']);
  tasks[0].letGo();
  await settle();
  expect(started).toEqual(['a', 'b', 'c', 'd']);
  // Releasing a task twice does nothing.
  tasks.forEach(({ letGo }) => letGo());
  expect(await Promise.all(results)).toEqual(['a', 'b', 'c', 'd']);
});

it('gives the place of a failed task to the next one', async () => {
  const queue = new TaskQueue(1, 1);
  const failing = queue.run(() => Promise.reject(new Error('falla')));
  const next = queue.run(async () => 'siguiente');
  await expect(failing).rejects.toThrow('falla');
  expect(await next).toBe('siguiente');
  // Would wait forever if the failure had kept its place.
  expect(await queue.run(async () => 'libre')).toBe('libre');
});
