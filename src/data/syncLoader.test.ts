import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppContext } from '@/app/boot/types';

const syncBoot = vi.fn();
vi.mock('./sync', () => ({
  powersyncBootStep: syncBoot,
  connectPowerSync: vi.fn(() => Promise.resolve()),
  disconnectPowerSync: vi.fn(() => Promise.resolve())
}));

let painted: () => void = () => undefined;
vi.mock('@/app/boot/firstPaint', () => ({
  afterFirstPaint: () =>
    new Promise<void>((resolve) => {
      painted = resolve;
    })
}));

const signedIn = vi.fn(() => false);
vi.mock('@/app/auth/tokens', () => ({ isSignedIn: () => signedIn(), onSessionChange: vi.fn() }));

const context = {} as AppContext;
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.resetModules();
  syncBoot.mockClear();
});

describe('the local database at start-up', () => {
  it('signed out: is set up only after the first paint, without holding the start-up', async () => {
    signedIn.mockReturnValue(false);
    const { powersyncBootStep, whenSyncInstalled } = await import('./syncLoader');
    await powersyncBootStep(context);
    await settle();
    expect(syncBoot).not.toHaveBeenCalled();
    painted();
    await whenSyncInstalled();
    expect(syncBoot).toHaveBeenCalledTimes(1);
  });

  it('signed out: a screen that needs it before the paint gets it at once', async () => {
    signedIn.mockReturnValue(false);
    const { powersyncBootStep, whenSyncInstalled } = await import('./syncLoader');
    await powersyncBootStep(context);
    await whenSyncInstalled();
    expect(syncBoot).toHaveBeenCalledTimes(1);
  });

  it('signed in: is set up at once, without waiting for the paint, and the start-up does not wait for it', async () => {
    signedIn.mockReturnValue(true);
    // an installation that does not end: the start-up must go on all the same
    syncBoot.mockImplementationOnce(() => new Promise(() => undefined));
    const { powersyncBootStep } = await import('./syncLoader');
    const stepDone = vi.fn();
    void Promise.resolve(powersyncBootStep(context)).then(stepDone);
    await settle();
    expect(stepDone).toHaveBeenCalled();
    expect(syncBoot).toHaveBeenCalledTimes(1);
  });
});
