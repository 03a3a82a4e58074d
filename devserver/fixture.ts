// The data the stand-in server starts from (and returns to on a reset).
// Every call of createFixture() gives a fresh copy, so a run can change it freely.

export type Lang = 'fa' | 'ps' | 'en';

interface FixtureUser {
  id: number;
  user_id: string;
  username: string;
  name: string;
  lastname: string;
  email: string;
  password: string;
  lang: Lang;
  profile_photo_path: string | null;
  profile: Record<string, unknown>;
  created_at: string;
}

export interface FixtureNotification {
  id: number;
  type: string;
  title: string;
  body: string | null;
  unread: boolean;
  created_at: string;
  updated_at: string;
}

export interface Fixture {
  users: FixtureUser[];
  /** Notices per user id, in the order the server lists them (newest first). */
  notifications: Record<number, FixtureNotification[]>;
  config: {
    /** Seconds before another e-mailed code may be asked for the same address. */
    codeCooldownSeconds: number;
    /** Seconds an e-mailed code stays valid. */
    codeTtlSeconds: number;
  };
}

/** Password of the seeded users; a setting so that a shared demo can choose its own. */
export const FIXTURE_PASSWORD = process.env.MELVORO_DEV_PASSWORD || 'melvoro-pass-1';

export const OWNER_EMAIL = 'owner@melvoro.test';
export const STAFF_EMAIL = 'staff@melvoro.test';

export function createFixture(): Fixture {
  return {
    users: [
      {
        id: 1,
        user_id: '100001',
        username: 'owner',
        name: 'Ahmad',
        lastname: 'Karimi',
        email: OWNER_EMAIL,
        password: FIXTURE_PASSWORD,
        lang: 'fa',
        profile_photo_path: null,
        profile: {
          status: 'approved',
          whatsapp_number: '+93700000001',
          identity_number: '1400-0101-00001',
          id_scan_front: null,
          id_scan_back: null,
        },
        created_at: '2025-01-05T08:00:00.000000Z',
      },
      {
        id: 2,
        user_id: '100002',
        username: 'zahra',
        name: 'Zahra',
        lastname: 'Ahmadi',
        email: STAFF_EMAIL,
        password: FIXTURE_PASSWORD,
        lang: 'en',
        profile_photo_path: null,
        profile: {
          status: 'pending',
          whatsapp_number: null,
          identity_number: null,
          id_scan_front: null,
          id_scan_back: null,
        },
        created_at: '2025-02-10T08:00:00.000000Z',
      },
    ],
    notifications: {
      1: [
        {
          id: 3,
          type: 'referralBonus',
          title: 'Referral Bonus',
          body: 'Invite friends and earn a bonus.',
          unread: true,
          created_at: '2025-03-03T09:00:00.000000Z',
          updated_at: '2025-03-03T09:30:00.000000Z',
        },
        {
          id: 2,
          type: '',
          title: 'DepositSuccess',
          body: null,
          unread: false,
          // Never changed since it was created: unread by the app's rule.
          created_at: '2025-03-02T09:00:00.000000Z',
          updated_at: '2025-03-02T09:00:00.000000Z',
        },
        {
          id: 1,
          type: 'KYCAccepted',
          title: 'KYCAccepted',
          body: 'Your identity documents were accepted.',
          unread: false,
          created_at: '2025-03-01T09:00:00.000000Z',
          updated_at: '2025-03-01T10:00:00.000000Z',
        },
      ],
      2: [],
    },
    config: { codeCooldownSeconds: 60, codeTtlSeconds: 600 },
  };
}
