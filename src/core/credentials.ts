// The one secret the app keeps: the panel connection, in the platform's secure storage.
import { decodeJson, encodeJson } from '../platform/json';
import { createSecureStore, type SecureKeyValue } from '../platform/secure_store';
import { Connection, object, PanelException } from './models';

export const CONNECTION_KEY = 'trellic.panel.connection';
export const RECORD_MESSAGE = '本机连接记录无效';

export class SecureCredentials {
  private readonly backend: SecureKeyValue;

  constructor(backend: SecureKeyValue = createSecureStore()) {
    this.backend = backend;
  }

  /** The stored connection, or undefined when none is stored; a broken record raises. */
  async read(): Promise<Connection | undefined> {
    const stored = await this.backend.getItem(CONNECTION_KEY);
    if (stored === null) return undefined;
    let value;
    try {
      value = decodeJson(stored);
    } catch {
      throw new PanelException(RECORD_MESSAGE);
    }
    return Connection.fromJson(object(value));
  }

  async save(connection: Connection): Promise<void> {
    await this.backend.setItem(CONNECTION_KEY, encodeJson(connection.toJson()));
  }

  async delete(): Promise<void> {
    await this.backend.deleteItem(CONNECTION_KEY);
  }
}

/** Secure storage kept in memory only, for tests and previews. */
export class MemorySecureStore implements SecureKeyValue {
  readonly values = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.values.delete(key);
  }
}
