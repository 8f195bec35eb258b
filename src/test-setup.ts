/** Shared by every unit test: a task of the app's queue that throws fails the test it ran in. */
import { afterEach, beforeEach } from 'vitest';
import { setTaskErrorHandler } from './ui/queue';

let thrown: unknown[] = [];

beforeEach(() => {
  thrown = [];
  setTaskErrorHandler((error) => void thrown.push(error));
});

afterEach(() => {
  const errors = thrown;
  setTaskErrorHandler(null);
  if (errors.length > 0) {
    throw new Error(`a task of the queue threw: ${errors.map((error) => String(error)).join('; ')}`);
  }
});
