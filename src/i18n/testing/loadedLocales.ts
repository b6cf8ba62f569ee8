import { loadMessages } from '../messages';

// Unit tests: the English texts and the whole Russian tree, chunks of their own in the application, are loaded
// before each test file, so every screen's texts are at hand and a switch to English shows them at once. The loads
// themselves are tested on fresh modules (lazyLocale.test.ts).
await Promise.all([loadMessages('en'), loadMessages('ru')]);
