// What the trade screens (sale, quick sale, purchase) share when they load an invoice while
// writes may be answered meanwhile: a load that a newer load has replaced keeps its reply to
// itself, and one that started before a write's reply replaced the held invoice must not put
// its older invoice back.

interface LoadTicket {
  /** No load has begun after this one. */
  latest(): boolean;
  /** A reply has replaced the held invoice since this load began. */
  overtaken(): boolean;
}

export interface LoadTickets {
  /** Starts a load and hands back its ticket. */
  begin(): LoadTicket;
  /** Marks that a reply replaced the held invoice. */
  replaced(): void;
}

export function createLoadTickets(): LoadTickets {
  let loads = 0;
  let replies = 0;
  return {
    begin() {
      const mine = ++loads;
      const repliesAtStart = replies;
      return { latest: () => mine === loads, overtaken: () => repliesAtStart !== replies };
    },
    replaced() {
      replies += 1;
    },
  };
}
