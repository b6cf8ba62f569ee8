import { ref, type Ref } from 'vue';
import { lookupPublicIp } from '../api';
import { sourceOf } from '../rules';
import { errorMessage } from '@/app/core/errors';

/** What registrations and consent changes carry when the echo service cannot be asked. */
export const UNKNOWN_IP = '0.0.0.0';
export const UNKNOWN_SOURCE = 'web';

export interface PublicAddress {
  /** Empty until the lookup has settled. */
  publicIp: Ref<string>;
  source: Ref<string>;
  /** Asks the echo service once; never fails. */
  lookup: () => Promise<void>;
}

/**
 * The device's public address and the page it is on, as registrations and consent changes report them.
 *
 * @example const { publicIp, source, lookup } = usePublicAddress('[LoginPage]'); await lookup();
 */
export function usePublicAddress(logTag: string): PublicAddress {
  const publicIp = ref('');
  const source = ref('');
  const lookup = async () => {
    try {
      publicIp.value = await lookupPublicIp();
      source.value = sourceOf(globalThis.location);
    } catch (error) {
      console.warn(logTag, 'lookup:', 'Ошибка при получении IP-адреса:', errorMessage(error));
      publicIp.value = UNKNOWN_IP;
      source.value = UNKNOWN_SOURCE;
    }
  };
  return { publicIp, source, lookup };
}
