// Secure credential store: each value is encrypted with AES-GCM under a non-extractable Web Crypto
// key; key and ciphertexts are kept in IndexedDB, never in the plain boxes or tables. Values read or
// written are also kept in this page's memory (where the HTTP layer holds the token anyway), so the
// token that every request carries is not read and decrypted again for each one.

export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** True while the store holds no value at all (nothing was ever written, or all was deleted). */
  isEmpty(): Promise<boolean>;
}

const DB_NAME = 'secure_store';
const KEYS = 'keys';
const VALUES = 'values';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

export class WebCryptoSecureStore implements SecureStore {
  private dbPromise: Promise<IDBDatabase> | null = null;
  private keyPromise: Promise<CryptoKey> | null = null;
  /** Values as last read or written; a key missing here is read from the store. */
  private readonly known = new Map<string, string | null>();
  /** Counts the writes and deletes of each key, so a read that a write overtook is not kept. */
  private readonly changes = new Map<string, number>();

  constructor(
    private readonly idb: IDBFactory = indexedDB,
    private readonly dbName: string = DB_NAME,
  ) {}

  private db(): Promise<IDBDatabase> {
    this.dbPromise ??= new Promise((resolve, reject) => {
      const open = this.idb.open(this.dbName, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEYS);
        open.result.createObjectStore(VALUES);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    return this.dbPromise;
  }

  private key(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const db = await this.db();
      const existing = await request(db.transaction(KEYS).objectStore(KEYS).get('main'));
      if (existing) return existing as CryptoKey;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, 'main'));
      return key;
    })();
    return this.keyPromise;
  }

  async read(key: string): Promise<string | null> {
    if (this.known.has(key)) return this.known.get(key)!;
    const change = this.changes.get(key) ?? 0;
    const value = await this.readStored(key);
    if ((this.changes.get(key) ?? 0) === change) this.known.set(key, value);
    return value;
  }

  private changed(key: string): void {
    this.changes.set(key, (this.changes.get(key) ?? 0) + 1);
    this.known.delete(key);
  }

  private async readStored(key: string): Promise<string | null> {
    const db = await this.db();
    const stored = (await request(db.transaction(VALUES).objectStore(VALUES).get(key))) as
      | { iv: Uint8Array; data: ArrayBuffer }
      | undefined;
    if (!stored) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: stored.iv as BufferSource }, await this.key(), stored.data);
      return new TextDecoder().decode(plain);
    } catch {
      // A value that no longer decrypts (the key was lost) reads as absent.
      return null;
    }
  }

  async isEmpty(): Promise<boolean> {
    for (const value of this.known.values()) if (value !== null) return false;
    const db = await this.db();
    return (await request(db.transaction(VALUES).objectStore(VALUES).count())) === 0;
  }

  async write(key: string, value: string): Promise<void> {
    this.changed(key);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key(), new TextEncoder().encode(value));
    const db = await this.db();
    await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).put({ iv, data }, key));
    this.changed(key);
    this.known.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.changed(key);
    const db = await this.db();
    await request(db.transaction(VALUES, 'readwrite').objectStore(VALUES).delete(key));
    this.changed(key);
    this.known.set(key, null);
  }
}
