// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { DEFAULT_SEED_PASSWORD, demoAccountLines } from './demoAccounts';
import { call, devApiForTest, signIn } from './testing';

describe('demo accounts', () => {
  it('are listed in the README exactly as npm start prints them', () => {
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
    // Joined with line breaks, the lines must stand in the README as one unbroken block, with the
    // same order and column padding.
    expect(readme).toContain(demoAccountLines(DEFAULT_SEED_PASSWORD).join('\n'));
  });

  it('sign in as printed: the refused ones are refused, the others have the role shown', async () => {
    const devApi = devApiForTest();
    // The first line is the heading with the password, not an account.
    for (const line of demoAccountLines(DEFAULT_SEED_PASSWORD).slice(1)) {
      // Trimming drops the indent, and splitting on runs of spaces undoes the padding, leaving
      // e-mail and role as the first two parts.
      const [email, role] = line.trim().split(/\s+/);
      if (line.includes('refused')) {
        const answer = await call(devApi, 'POST', '/auth/token', {
          body: { username: email, password: DEFAULT_SEED_PASSWORD }
        });
        expect([400, 401, 403], email).toContain(answer.status);
      } else {
        expect((await signIn(devApi, email!)).user.role, email).toBe(role);
      }
    }
  });
});
