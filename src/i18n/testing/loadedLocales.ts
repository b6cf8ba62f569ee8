import { loadMessages } from '../messages';

// Unit tests: the English texts, a chunk of their own in the application, are loaded before each test file, so a
// switch to English shows them at once. The load itself is tested on fresh modules (lazyLocale.test.ts).
await loadMessages('en');
