/*
 * Drives the navigator and the task queue against a small DOM of three bare screens. Screen
 * moments append lines to a shared log, so the tests check the order of steps as well as the final
 * state. Navigator calls go through the queue, because they expect to run inside a task. With
 * motion off, a change finishes within its own task. With motion on, its end waits for the
 * entrance, so those tests move fake timers by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMotionScale } from './motion';
import { atStartEntry, currentScreen, go, startNavigator } from './navigator';
import { enqueue, idle, listen, setTaskErrorHandler } from './queue';
import type { Moments } from './screens';

const ids = ['a', 'b', 'c'];
let log: string[];

/**
 * The handlers read the variable `log` when they run, so a test can assign a fresh array after the
 * start and collect only later lines.
 */
function momentsLogging(): Record<string, Moments> {
  return Object.fromEntries(
    ids.map((id) => [
      id,
      {
        created: () => void log.push(`${id} created`),
        // The start screen gets `active` before its moments run and logs true; a screen reached by
        // `go` gets it only after this moment and logs false.
        beforeShow: () =>
          void log.push(
            `${id} beforeShow visible=${document.getElementById(id)!.classList.contains('active')}`,
          ),
        // An empty list after `others=` proves the screen left behind had already lost `active`
        // when this moment ran.
        shown: () => {
          const others = ids.filter(
            (other) => other !== id && document.getElementById(other)!.classList.contains('active'),
          );
          log.push(`${id} shown others=${others.join('')}`);
        },
      },
    ]),
  );
}

beforeEach(() => {
  log = [];
  // At zero scale the change awaits its own end, so awaiting the queued `go` also covers the shown
  // moment.
  setMotionScale(0);
  history.replaceState(null, '', '/app.html');
  document.body.innerHTML = ids.map((id) => `<section id="${id}" class="screen"></section>`).join('');
});
afterEach(() => setMotionScale(1));

async function start(): Promise<void> {
  await enqueue(() =>
    startNavigator({
      screens: ids,
      start: 'a',
      moments: momentsLogging(),
      onShown: (id) => void log.push(`mark ${id}`),
    }),
  );
}

describe('the navigator', () => {
  it('paints the start screen at once and runs its moments in order', async () => {
    await start();
    expect(log).toEqual(['a created', 'a beforeShow visible=true', 'mark a', 'a shown others=']);
    expect(atStartEntry()).toBe(true);
  });

  it('creates a screen once and runs before show and shown at every visit, shown after the old screen is gone', async () => {
    await start();
    log = [];
    await enqueue(() => go('b'));
    await enqueue(() => go('a'));
    await enqueue(() => go('b'));
    // `a` has no created line because the start already created it, and the second visit to `b`
    // has none either.
    expect(log).toEqual([
      'b created',
      'b beforeShow visible=false',
      'mark b',
      'b shown others=',
      'a beforeShow visible=false',
      'mark a',
      'a shown others=',
      'b beforeShow visible=false',
      'mark b',
      'b shown others=',
    ]);
    expect(location.hash).toBe('#b');
    expect(atStartEntry()).toBe(false);
  });

  it('does nothing for a change to the screen in view', async () => {
    await start();
    log = [];
    await enqueue(() => go('a'));
    expect(log).toEqual([]);
  });

  it('goes back one entry through the history', async () => {
    await start();
    await enqueue(() => go('b'));
    await enqueue(() => go('c'));
    log = [];
    // Listen before going back, since popstate arrives later. The navigator's listener was added
    // first, so its task is already queued when this promise resolves, and `idle` then waits for
    // it.
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    history.back();
    await popped;
    await idle();
    expect(currentScreen()).toBe('b');
    expect(log).toEqual(['b beforeShow visible=false', 'mark b', 'b shown others=']);
  });

  it('opens a named screen after the start screen when the address names one', async () => {
    // The start reads this hash, rewrites the entry without it, shows `a`, then pushes `#c`; hence
    // both screens are created.
    history.replaceState(null, '', '/app.html#c');
    await start();
    expect(log.filter((line) => line.includes('created'))).toEqual(['a created', 'c created']);
    expect(currentScreen()).toBe('c');
    expect(location.hash).toBe('#c');
  });
});

describe('the entrance', () => {
  // The entrance plays (happy-dom runs no animation: it ends by its timer, which the test moves on).
  beforeEach(() => {
    // Only the timeout functions are faked: promises stay real, so the queue still advances by
    // itself.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Runs after the outer hook and overrides its zero scale.
    setMotionScale(1);
  });
  afterEach(() => vi.useRealTimers());

  const entering = (): Record<string, Moments> =>
    Object.fromEntries(
      Object.entries(momentsLogging()).map(([id, moments]) => [
        id,
        {
          ...moments,
          entering: () =>
            void log.push(
              `${id} entering displayed=${document.getElementById(id)!.classList.contains('active')}`,
            ),
        },
      ]),
    );

  async function startEntering(): Promise<void> {
    // Without `onShown` no mark lines appear here. The first screen leaves none behind, so nothing
    // animates and this await needs no timer.
    await enqueue(() => startNavigator({ screens: ids, start: 'a', moments: entering() }));
    log = [];
  }

  it('draws the screen before its entrance plays, and leaves the queue free while it plays', async () => {
    await startEntering();
    await enqueue(() => go('b'));
    // An answer that lands while the entrance plays.
    await enqueue(() => void log.push('answer drawn'));
    expect(log).toEqual([
      'b created',
      'b beforeShow visible=false',
      'b entering displayed=true',
      'answer drawn',
    ]);
    // Ending the animations queues the end of the change; `idle` then waits for that task.
    await vi.runAllTimersAsync();
    await idle();
    expect(log.slice(4)).toEqual(['b shown others=']);
  });

  it('ends a change whose entrance plays before the next change begins', async () => {
    await startEntering();
    await enqueue(() => go('b'));
    // Not awaited yet: this task first waits for the entrance of `b`, which cannot end until the
    // fake timers move.
    const next = enqueue(() => go('c'));
    await vi.runAllTimersAsync();
    await next;
    // The second run plays out the entrance of `c`. The end queued for `b` finds itself already
    // replaced and does nothing, so `b shown` is logged once.
    await vi.runAllTimersAsync();
    await idle();
    expect(log.filter((line) => !line.includes('created'))).toEqual([
      'b beforeShow visible=false',
      'b entering displayed=true',
      'b shown others=',
      'c beforeShow visible=false',
      'c entering displayed=true',
      'c shown others=',
    ]);
    expect(currentScreen()).toBe('c');
  });
});

describe('the queue', () => {
  it('holds queued events back until an outstanding call and its steps are done', async () => {
    const order: string[] = [];
    // Assigned only when the first task runs, so the test must let the queue turn before calling
    // it.
    let answer!: () => void;
    void enqueue(async () => {
      order.push('call sent');
      await new Promise<void>((resolve) => (answer = resolve));
      order.push('steps ran');
    });
    void enqueue(() => void order.push('tap handled'));
    // A turn of the event loop: everything the queue could do without the answer has been done.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(order).toEqual(['call sent']);
    answer();
    await idle();
    expect(order).toEqual(['call sent', 'steps ran', 'tap handled']);
  });

  it('reports a task that throws, then goes on with the next one', async () => {
    const order: string[] = [];
    const reported: unknown[] = [];
    setTaskErrorHandler((error) => void reported.push(error));
    // The queue catches the error, so this promise still resolves and can be left unawaited.
    void enqueue(() => {
      throw new Error('broken handler');
    });
    await enqueue(() => void order.push('next'));
    expect(order).toEqual(['next']);
    expect(reported).toEqual([new Error('broken handler')]);
  });

  it("cancels a link's own action at once, even while the queue is busy", async () => {
    let release!: () => void;
    void enqueue(() => new Promise<void>((resolve) => (release = resolve)));
    await new Promise((resolve) => setTimeout(resolve, 0));
    const link = document.createElement('a');
    link.href = '#elsewhere';
    document.body.append(link);
    const handled: string[] = [];
    listen(link, 'click', () => void handled.push('handled'), { prevent: () => true });
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const event = new MouseEvent('click', { cancelable: true, bubbles: true });
    link.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    // `prevent` ran during the dispatch, while the handler still waits behind the unreleased task.
    expect(handled).toEqual([]);
    release();
    await idle();
    expect(handled).toEqual(['handled']);
  });
});
