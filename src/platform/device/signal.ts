// The ready and pause events of every bridge. Listeners run in the order they
// were added, each on its own, as DOM event listeners would: one that throws
// does not keep the next (the push registration after the start-up's own
// device-ready step) from running.

export type Listener = () => void;

function runEach(listeners: readonly Listener[]): void {
  for (const listener of listeners) runOne(listener);
}

function runOne(listener: Listener): void {
  try {
    listener();
  } catch (error) {
    // Rethrown outside the loop so the page's uncaught-error reporter still sees it.
    queueMicrotask(() => {
      throw error;
    });
  }
}

/** Fires once; a listener added after that runs at once. */
export function createReadySignal() {
  let fired = false;
  const listeners: Listener[] = [];
  return {
    add(listener: Listener): void {
      if (fired) runOne(listener);
      else listeners.push(listener);
    },
    fire(): void {
      if (fired) return;
      fired = true;
      runEach(listeners.splice(0));
    },
    get fired(): boolean {
      return fired;
    },
  };
}

/** Fires each time; listeners stay. */
export function createEventSignal() {
  const listeners: Listener[] = [];
  return {
    add(listener: Listener): void {
      listeners.push(listener);
    },
    fire(): void {
      runEach(listeners.slice());
    },
  };
}
