import { installFakePushService } from '@/app/core/platform/fakeWebPush';

type FakeService = ReturnType<typeof installFakePushService>;
let service: FakeService | null = null;

/** Builds for the browser tests only: lets them stand in for the push service that headless browsers lack. */
export function exposePushForTests(): void {
  (globalThis as unknown as { __tlPush: unknown }).__tlPush = {
    useFakePushService() {
      service ??= installFakePushService();
      return true;
    },
    /** The JSON form of every subscription the stand-in holds. */
    subscriptions() {
      return service ? [...service.subscriptions.values()].map((s) => s.toJSON()) : [];
    }
  };
}
