import {
  COMPANY_ID_KEY,
  IS_COMPANY_KEY,
  LANGUAGE_KEY,
  REGISTER_COOLDOWN_KEY,
  SAVED_LOGINS_KEY,
  TOKEN_KEY,
  USER_KEY,
  WORKSPACE_OWNER_KEY,
} from './storageKeys';

// In a browser there is no secure enclave. The plain store is the page's localStorage, so the
// secure values (the token, the user record, the saved sign-ins with their passwords) live
// apart from it, in the page's IndexedDB, where no localStorage reader and no plain-store key
// listing finds them. Earlier versions kept them in localStorage under the same key names: those
// values are moved over on first use and removed there. Where IndexedDB cannot be opened the
// values are held for the life of the page only; a secret never falls back to localStorage.
// Every operation runs after the one before it, so a move never overwrites a newer write.

const DATABASE = 'melvoro_secure';
const STORE = 'items';

/** The keys earlier versions wrote into localStorage through the secure store. */
const LEGACY_KEYS: readonly string[] = [
  TOKEN_KEY,
  USER_KEY,
  IS_COMPANY_KEY,
  COMPANY_ID_KEY,
  WORKSPACE_OWNER_KEY,
  LANGUAGE_KEY,
  SAVED_LOGINS_KEY,
  REGISTER_COOLDOWN_KEY,
];

function isLegacyKey(key: string): boolean {
  return LEGACY_KEYS.includes(key);
}

type Backend = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
};

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('secure_store_failed'));
  });
}

function openDatabase(factory: IDBFactory, version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = version === undefined ? factory.open(DATABASE) : factory.open(DATABASE, version);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('secure_store_unavailable'));
    req.onblocked = () => reject(new Error('secure_store_unavailable'));
  });
}

/** The database with its store; one found without the store (made by another reader) gets it. */
async function openItems(factory: IDBFactory): Promise<IDBDatabase> {
  const db = await openDatabase(factory);
  if (db.objectStoreNames.contains(STORE)) return db;
  const next = db.version + 1;
  db.close();
  return openDatabase(factory, next);
}

function indexedDbBackend(db: IDBDatabase): Backend {
  const store = (mode: IDBTransactionMode) => db.transaction(STORE, mode).objectStore(STORE);
  return {
    async get(key) {
      const value: unknown = await request(store('readonly').get(key));
      return typeof value === 'string' ? value : null;
    },
    async set(key, value) {
      await request(store('readwrite').put(value, key));
    },
    async delete(key) {
      await request(store('readwrite').delete(key));
    },
  };
}

function memoryBackend(): Backend {
  const values = new Map<string, string>();
  return {
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
    delete: async (key) => {
      values.delete(key);
    },
  };
}

function plainStorage(): Storage | null {
  try {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch {
    return null;
  }
}

/** Removes what an earlier version left in localStorage under a secure key. */
function dropLegacy(key: string): void {
  if (isLegacyKey(key)) plainStorage()?.removeItem(key);
}

/** Moves a value an earlier version left in localStorage into the backend. */
async function moveLegacy(backend: Backend, key: string): Promise<void> {
  if (!isLegacyKey(key)) return;
  const storage = plainStorage();
  const legacy = storage?.getItem(key) ?? null;
  if (legacy === null) return;
  // A value already in the backend is newer than the one left behind.
  if ((await backend.get(key)) === null) await backend.set(key, legacy);
  storage?.removeItem(key);
}

async function openBackend(): Promise<Backend> {
  let backend: Backend;
  try {
    const factory = typeof globalThis.indexedDB === 'undefined' ? null : globalThis.indexedDB;
    backend = factory ? indexedDbBackend(await openItems(factory)) : memoryBackend();
  } catch {
    backend = memoryBackend();
  }
  for (const key of LEGACY_KEYS) {
    try {
      await moveLegacy(backend, key);
    } catch {
      // The value stays where it was and is moved on its next use.
    }
  }
  return backend;
}

let opened: Promise<Backend> | null = null;
let queue: Promise<unknown> = Promise.resolve();

function run<T>(task: (backend: Backend) => Promise<T>): Promise<T> {
  opened ??= openBackend();
  const backendReady = opened;
  const next = queue.catch(() => undefined).then(async () => task(await backendReady));
  queue = next;
  return next;
}

export function getSecureItem(key: string): Promise<string | null> {
  return run(async (backend) => {
    await moveLegacy(backend, key);
    return backend.get(key);
  });
}

export function setSecureItem(key: string, value: string): Promise<void> {
  return run(async (backend) => {
    await backend.set(key, value);
    dropLegacy(key);
  });
}

export function deleteSecureItem(key: string): Promise<void> {
  return run(async (backend) => {
    await backend.delete(key);
    dropLegacy(key);
  });
}
