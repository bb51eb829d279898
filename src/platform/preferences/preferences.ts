import { log } from '../logger';
import { AsyncStorageBackend } from './async_storage_backend';
import type { KeyValueBackend } from './backend';
import { createSecureBackend } from './secure_backend';

/** Entries kept in the platform's secure store where there is one. */
export const SECRET_KEYS = ['token'] as const;

type Stored = string | boolean | number;

/**
 * Typed key-value preferences: loaded once, then served from memory. Writes are visible at once
 * and persisted in the background.
 */
export class Preferences {
  private readonly values = new Map<string, Stored>();

  private constructor(
    private readonly plain: KeyValueBackend,
    private readonly secure: KeyValueBackend | null,
  ) {}

  static async load(plain: KeyValueBackend, secure: KeyValueBackend | null): Promise<Preferences> {
    const prefs = new Preferences(plain, secure);
    const sources = [await plain.readAll(), secure ? await secure.readAll() : {}];
    for (const source of sources) {
      for (const [key, raw] of Object.entries(source)) {
        try {
          const value: unknown = JSON.parse(raw);
          if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') {
            prefs.values.set(key, value);
          }
        } catch {
          // An entry that is not ours (or was damaged) is skipped.
        }
      }
    }
    return prefs;
  }

  getString(key: string): string | null {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }

  getBool(key: string): boolean | null {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  getInt(key: string): number | null {
    const value = this.values.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    return this.set(key, Math.trunc(value));
  }

  /**
   * Answers true once the store has removed the entry, false when it could not (logged). The value
   * stays readable until the store confirms, so memory never claims a removal the store refused.
   */
  async remove(key: string): Promise<boolean> {
    try {
      await this.backendFor(key).remove(key);
      this.values.delete(key);
      return true;
    } catch (error) {
      log('Preferences write failed: ', error);
      return false;
    }
  }

  /**
   * Removes every entry, from both stores. Each store is emptied whatever the other did, so a plain
   * store that fails still lets the token leave the secure one. Answers whether both confirmed.
   */
  async clear(): Promise<boolean> {
    this.values.clear();
    const stores = this.secure ? [this.plain, this.secure] : [this.plain];
    const results = await Promise.all(
      stores.map((store) =>
        store.clear().then(
          () => true,
          (error: unknown) => {
            log('Preferences write failed: ', error);
            return false;
          },
        ),
      ),
    );
    return results.every(Boolean);
  }

  private set(key: string, value: Stored): Promise<void> {
    this.values.set(key, value);
    return this.persist(() => this.backendFor(key).write(key, JSON.stringify(value)));
  }

  private backendFor(key: string): KeyValueBackend {
    return this.secure && (SECRET_KEYS as readonly string[]).includes(key) ? this.secure : this.plain;
  }

  private async persist(write: () => Promise<void>): Promise<void> {
    try {
      await write();
    } catch (error) {
      log('Preferences write failed: ', error);
    }
  }
}

let loading: Promise<Preferences> | null = null;
let backends: { plain: KeyValueBackend; secure: KeyValueBackend | null } | null = null;

/** The process's preferences, loaded on first use. */
export function getPreferences(): Promise<Preferences> {
  if (!loading) {
    const chosen = backends ?? {
      plain: new AsyncStorageBackend(),
      secure: createSecureBackend(SECRET_KEYS),
    };
    loading = Preferences.load(chosen.plain, chosen.secure);
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

/** Tests: use these backends from the next `getPreferences` on (null: the platform's). */
export function setPreferenceBackends(
  plain: KeyValueBackend | null,
  secure: KeyValueBackend | null = null,
): void {
  backends = plain ? { plain, secure } : null;
  loading = null;
}
