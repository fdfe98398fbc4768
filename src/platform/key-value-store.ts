import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { logProblem } from './log';

/** The device's plain key/value store: first-run flag, device id and other non-secret values. */
export abstract class KeyValueStore {
  /** The stored text, or null when the key holds nothing. */
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

@Injectable()
export class CapacitorKeyValueStore extends KeyValueStore {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

class MemoryStorage implements StorageLike {
  private readonly values = new Map<string, string>();

  getItem(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }

  removeItem(key: string): void {
    this.values.delete(key);
  }
}

/**
 * localStorage, or memory for this run when the browser refuses it (blocked cookies, some
 * private modes throw on mere access). Failures of single calls, such as a full quota,
 * reject rather than pass for success.
 */
@Injectable()
export class BrowserKeyValueStore extends KeyValueStore {
  private readonly storage: StorageLike = openLocalStorage();

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}

function openLocalStorage(): StorageLike {
  try {
    const storage = window.localStorage;
    if (storage) {
      return storage;
    }
  } catch (error) {
    logProblem('localStorage refused; values are kept in memory for this run', error, 'warn');
    return new MemoryStorage();
  }
  console.warn('localStorage missing; values are kept in memory for this run');
  return new MemoryStorage();
}
