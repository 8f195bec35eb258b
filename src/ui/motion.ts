/** Animations the screens share: how long they take, and waiting for their end. */
let scale = 1;

/** Test seam: 0 turns every animation into an immediate step. */
export function setMotionScale(next: number): void {
  scale = next;
}

export function motionScale(): number {
  return scale;
}

/**
 * Adds style names that start a CSS animation and settles when it has ended (or after
 * `ms`, should the browser not animate), then takes the names off again.
 */
export function animate(element: HTMLElement, names: string[], ms: number): Promise<void> {
  if (scale === 0) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    let done = false;
    const finish = (): void => {
      if (done) {
        return;
      }
      done = true;
      element.removeEventListener('animationend', onEnd);
      element.classList.remove(...names);
      resolve();
    };
    const onEnd = (event: AnimationEvent): void => {
      if (event.target === element) {
        finish();
      }
    };
    element.addEventListener('animationend', onEnd);
    element.classList.add(...names);
    setTimeout(finish, ms * scale + 100);
  });
}
