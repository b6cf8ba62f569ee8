/*
 * Keeps the sign-in state in a Pinia store and posts the credentials through an axios client of
 * its own.
 */
import axios from 'axios';
import { defineStore } from 'pinia';
import { ref } from 'vue';

const http = axios.create({ baseURL: '/api', timeout: 15_000 });
http.interceptors.request.use((config) => {
  const token = localStorage.getItem('access_token');
  // Read on each request, so a token stored later is picked up.
  if (token) config.headers.Authorization = `Bearer ${token}`;
  return config;
});

export const useSession = defineStore('session', () => {
  const email = ref('');
  const busy = ref(false);
  async function signIn(password: string): Promise<void> {
    busy.value = true;
    try {
      await http.post('/auth/login', { email: email.value, password });
    } finally {
      // Also runs when the request fails; the error still reaches the caller.
      busy.value = false;
    }
  }
  return { email, busy, signIn };
});
