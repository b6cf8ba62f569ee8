import type { BootStep } from '@/app/boot/types';

/**
 * Seam of the local replica's synchronisation. Connecting, disconnecting and the start-up step live here so
 * that the shell can call them without loading the database code up front.
 */

export async function connectPowerSync(): Promise<void> {
  // The local replica is not wired yet; sign-in and start-up call this without waiting.
}

export async function disconnectPowerSync(): Promise<void> {
  // See connectPowerSync.
}

export const powersyncBootStep: BootStep = () => {
  // Installs the database and hooks the resume triggers once the replica exists.
};
