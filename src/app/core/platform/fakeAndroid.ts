import type { AndroidBridge, AndroidStepCounterBridge } from './android';

/** A recording stand-in for the shell's bridge, for unit tests. */
export interface FakeAndroid {
  calls: Array<{ op: string; args: unknown[] }>;
  remove(): void;
}

/**
 * Installs `Android` (and optionally `AndroidStepCounter`) on the global object; only the given operations
 * exist, so tests can model an older shell. Each call is recorded before the given implementation runs.
 */
export function installFakeAndroid(
  ops: Partial<Record<keyof AndroidBridge, (...args: never[]) => unknown>>,
  stepCounter?: AndroidStepCounterBridge
): FakeAndroid {
  const calls: FakeAndroid['calls'] = [];
  const bridge: Record<string, (...args: unknown[]) => unknown> = {};
  for (const [op, impl] of Object.entries(ops)) {
    bridge[op] = (...args: unknown[]) => {
      calls.push({ op, args });
      return (impl as (...a: unknown[]) => unknown)(...args);
    };
  }
  const g = globalThis as Record<string, unknown>;
  g.Android = bridge;
  if (stepCounter) g.AndroidStepCounter = stepCounter;
  return {
    calls,
    remove() {
      delete g.Android;
      delete g.AndroidStepCounter;
    }
  };
}
