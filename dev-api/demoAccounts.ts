// Kept free of imports: scripts/start.mjs loads this file on its own to print the sign-ins.

export type Role = 'trainer' | 'client' | 'solo' | 'club';

export const DEFAULT_SEED_PASSWORD = 'trelona-demo';

export interface DemoAccount {
  email: string;
  role: Role;
  /** What signing in with it shows, when it is not an ordinary sign-in. */
  note?: string;
}

/** The screen each role starts on after signing in (the root address shows it). */
export const FIRST_SCREENS: Readonly<Record<Role, string>> = {
  trainer: 'my groups',
  client: 'daily check-in',
  solo: 'daily check-in',
  club: 'daily check-in'
};

/** The seeded sign-ins, all with the seed password. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { email: 'trainer@example.com', role: 'trainer', note: 'five groups of clients (one of 23), belongs to the club' },
  { email: 'client@example.com', role: 'client', note: 'client of trainer@example.com, registered 3 weeks ago' },
  { email: 'solo@example.com', role: 'solo' },
  {
    email: 'club@example.com',
    role: 'club',
    note: 'seven trainers: trainer@example.com, coach@example.com and five *.coach@'
  },
  { email: 'coach@example.com', role: 'trainer', note: 'a second trainer of the club, no clients' },
  { email: 'unverified@example.com', role: 'client', note: 'refused: e-mail not verified' },
  { email: 'deleted@example.com', role: 'solo', note: 'refused: account deleted' }
];

/** The lines `npm start` prints about the demo accounts; the README shows the same. */
export function demoAccountLines(password: string): string[] {
  return [
    `Demo accounts, password "${password}":`,
    ...DEMO_ACCOUNTS.map((account) => {
      const opens = account.note?.startsWith('refused') ? '' : `first screen: ${FIRST_SCREENS[account.role]}`;
      const note = [account.note, opens].filter(Boolean).join('; ');
      return `  ${account.email.padEnd(24)} ${account.role.padEnd(8)} ${note}`.trimEnd();
    })
  ];
}
