// The stand-in's lock-out of a secret that is guessed: after a run of wrong
// answers for one key, every answer for it is refused, the right one too,
// until the lock-out has passed.
export interface LockoutOptions {
  /** Wrong answers in a row that lock the key; 5 by default. */
  attempts?: number;
  /** How long the key stays locked, in milliseconds; 5 minutes by default. */
  lockMs?: number;
  /** The clock; the tests move their own. */
  now?: () => number;
}

export interface Lockout {
  /** True when the key may be checked now. */
  open(key: string): boolean;
  /** Counts a check's outcome: a right answer ends the run of wrong ones. */
  record(key: string, right: boolean): void;
  reset(): void;
}

export function createLockout({ attempts = 5, lockMs = 5 * 60_000, now = Date.now }: LockoutOptions = {}): Lockout {
  const wrong = new Map<string, number>();
  const lockedUntil = new Map<string, number>();
  return {
    open(key) {
      const until = lockedUntil.get(key);
      if (until === undefined) return true;
      if (now() < until) return false;
      lockedUntil.delete(key);
      return true;
    },
    record(key, right) {
      if (right) {
        wrong.delete(key);
        return;
      }
      const count = (wrong.get(key) ?? 0) + 1;
      if (count < attempts) {
        wrong.set(key, count);
        return;
      }
      wrong.delete(key);
      lockedUntil.set(key, now() + lockMs);
    },
    reset() {
      wrong.clear();
      lockedUntil.clear();
    },
  };
}
