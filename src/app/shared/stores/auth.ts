import { defineStore } from 'pinia';
import { computed, ref } from 'vue';
import { getStoredAccessToken, isSignedIn, signOutOfDevice } from '@/app/core/auth/tokens';
import type { CurrentUser, UserProfile } from '@/app/core/auth/user';
import { initialsOf } from '@/app/shared/avatar/initials';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { isRecord } from '@/app/core/values';

export type { CurrentUser, UserProfile, UserRole } from '@/app/core/auth/user';

// A stored record that is not a JSON object (for instance the text "undefined") starts the store without it.
const asRecord = <T>(value: unknown): T | null => (isRecord(value) ? (value as T) : null);

/** The id of a current-user record; some answers carry `user_id` instead of `id`. */
export function userIdOf(user: CurrentUser | null | undefined): string | null {
  const id = user?.id ?? user?.user_id;
  return id === undefined || id === null || id === '' ? null : String(id);
}

export const useAuthStore = defineStore('auth', () => {
  const access_token = ref<string | null>(getStoredAccessToken());
  const user = ref<CurrentUser | null>(deviceStorage.getJson(STORAGE_KEYS.user, asRecord<CurrentUser>));
  const userProfile = ref<UserProfile | null>(deviceStorage.getJson(STORAGE_KEYS.userProfile, asRecord<UserProfile>));

  const isAuthenticated = computed(() => Boolean(access_token.value));
  const isTrainer = computed(() => user.value?.role === 'trainer');
  const isClient = computed(() => user.value?.role === 'client');
  const isSolo = computed(() => user.value?.role === 'solo');
  const isClub = computed(() => user.value?.role === 'club');

  const fullName = computed(() => {
    const name = userProfile.value?.name?.trim();
    const surname = userProfile.value?.surname?.trim();
    if (name && surname) return `${name} ${surname}`;
    if (name) return name;
    if (user.value?.name?.trim()) return user.value.name.trim();
    const email = user.value?.email?.trim();
    if (email) {
      const local = email.split('@')[0];
      if (local) return local;
    }
    return 'Пользователь';
  });

  // A source whose words hold no letter at all (digits, emoji) gives way to the next one.
  const initials = computed(() => {
    const profile = userProfile.value;
    const fromProfile = profile?.name?.trim() ? initialsOf([profile.name, profile.surname ?? '']) : '';
    const fromName = initialsOf((user.value?.name ?? '').split(/\s+/));
    const fromEmail = initialsOf([user.value?.email ?? '']);
    return fromProfile || fromName || fromEmail || 'U';
  });

  /** Takes over the session's sign-in after it stored one; the session alone writes the tokens. */
  function reflectSignIn(): void {
    access_token.value = getStoredAccessToken();
  }

  /**
   * Stores the current user (nothing while no sign-in is stored). When it names a different user than the one
   * held, the previous user's profile is dropped too, so one person's name and photo never show for another.
   */
  function setUser(next: CurrentUser): void {
    // Loads started before a sign-out may answer after it: what they bring must not put the user who has just
    // left back on the device.
    if (!isSignedIn()) return;
    const previousId = userIdOf(user.value);
    const nextId = userIdOf(next);
    if (previousId !== null && nextId !== null && previousId !== nextId) {
      userProfile.value = null;
      deviceStorage.remove(STORAGE_KEYS.userProfile);
    }
    user.value = next;
    deviceStorage.setJson(STORAGE_KEYS.user, next);
  }

  /**
   * Called by a sign-in whose answer names the user only by id: drops the held user and profile when they
   * belong to someone else.
   */
  function forgetOtherUser(userId: string | number): void {
    const heldId = userIdOf(user.value) ?? (userProfile.value?.user_id ? String(userProfile.value.user_id) : null);
    if (heldId === null || heldId === String(userId)) return;
    user.value = null;
    userProfile.value = null;
    deviceStorage.remove(STORAGE_KEYS.user);
    deviceStorage.remove(STORAGE_KEYS.userProfile);
  }

  function setUserProfile(profile: UserProfile): void {
    if (!isSignedIn()) return;
    userProfile.value = profile;
    deviceStorage.setJson(STORAGE_KEYS.userProfile, profile);
  }

  /** Signs out: forgets the user and clears the whole device storage of the application. */
  function clearTokens(): void {
    access_token.value = null;
    user.value = null;
    userProfile.value = null;
    signOutOfDevice();
  }

  return {
    access_token,
    user,
    userProfile,
    isAuthenticated,
    isTrainer,
    isClient,
    isSolo,
    isClub,
    fullName,
    initials,
    reflectSignIn,
    setUser,
    forgetOtherUser,
    setUserProfile,
    clearTokens
  };
});
