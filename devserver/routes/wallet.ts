// The signed-in user's wallet: balance, address, history, deposits and bonuses (read only).
import { defineRoutes, ok } from '../routing';

/**
 * Amounts are positive in both directions; `type_label` alone tells money in from money out. In
 * the sample rows `date` is the day part of `created_at`, so the two have to be changed together.
 */
interface WalletEntry {
  id: number;
  amount: number;
  source: string;
  type_label: string;
  date: string;
  created_at: string;
}

interface UserWallet {
  amount: number;
  address: string;
  transactions: WalletEntry[];
  userDeposits: { id: number; amount: number; source: string; status: string; date: string; created_at: string }[];
  bonuses: { id: number; amount: number; title: string | null; source: string; date: string; created_at: string }[];
}

/**
 * Keyed by the numeric user id, not by the public `user_id` string that goes into an address.
 */
interface WalletState {
  wallets: Map<number, UserWallet>;
}

/**
 * These labels go out unchanged in `type_label`, so changing one changes what the client receives.
 */
const IN = 'آمد';
const OUT = 'رفت';

/**
 * The balance follows from the transactions: 1000 + 500 - 249.5 = 1250.5, so a changed row needs a
 * changed `amount`. Deposit 12 (300) and bonus 22 (100) have no transaction and are not counted. A
 * new object is built on every call, so areas do not share rows after a reset.
 */
function ownerWallet(): UserWallet {
  return {
    amount: 1250.5,
    address: 'MLV-100001-7F3A',
    transactions: [
      { id: 1, amount: 1000, source: 'Deposit', type_label: IN, date: '2025-03-01', created_at: '2025-03-01 09:15:00' },
      {
        id: 2,
        amount: 500,
        source: 'Referral bonus',
        type_label: IN,
        date: '2025-03-04',
        created_at: '2025-03-04 12:00:00',
      },
      {
        id: 3,
        amount: 249.5,
        source: 'Subscription',
        type_label: OUT,
        date: '2025-03-06',
        created_at: '2025-03-06 16:40:00',
      },
    ],
    userDeposits: [
      {
        id: 11,
        amount: 1000,
        source: 'Bank transfer',
        status: 'تأیید شده',
        date: '2025-03-01',
        created_at: '2025-03-01 09:15:00',
      },
      {
        id: 12,
        amount: 300,
        source: 'Cash',
        status: 'در انتظار',
        date: '2025-03-07',
        created_at: '2025-03-07 10:00:00',
      },
    ],
    bonuses: [
      {
        id: 21,
        amount: 500,
        title: 'Referral bonus',
        source: 'Invitation',
        date: '2025-03-04',
        created_at: '2025-03-04 12:00:00',
      },
      {
        id: 22,
        amount: 100,
        title: null,
        source: 'Welcome gift',
        date: '2025-01-05',
        created_at: '2025-01-05 08:00:00',
      },
    ],
  };
}

/**
 * For a user without a stored wallet: public id "100001" gives the address "MLV-100001". The
 * result is not put in the map, so it is built again on the next read.
 */
function emptyWallet(publicId: string): UserWallet {
  return { amount: 0, address: `MLV-${publicId}`, transactions: [], userDeposits: [], bonuses: [] };
}

export default defineRoutes<WalletState>({
  area: 'wallet',
  initialState: () => ({ wallets: new Map([[1, ownerWallet()]]) }),
  routes: [
    {
      method: 'GET',
      path: '/user/wallet-data',
      handle(ctx) {
        // Reading `ctx.user` throws a 401 when nobody is signed in.
        const wallet = ctx.area.wallets.get(ctx.user.id) ?? emptyWallet(ctx.user.user_id);
        // The balance and address are nested under `wallet`, while the three lists stand beside it
        // in the reply.
        const { amount, address, transactions, userDeposits, bonuses } = wallet;
        return ok({ wallet: { amount, address }, transactions, userDeposits, bonuses });
      },
    },
  ],
});
