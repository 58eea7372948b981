import { preferences } from '../preferences';

export interface RemoteConfigSettings {
  /** How long one fetch may take before it counts as failed. */
  fetchTimeoutMs: number;
  /** Within this time of the last successful fetch, the values fetched then are used without asking. */
  minimumFetchIntervalMs: number;
}

export interface RemoteConfigSource {
  /** The published values, one text per key. */
  fetch(timeoutMs: number): Promise<Readonly<Record<string, string>>>;
}

/** What is kept between starts: the last good values and when they were fetched. */
interface StoredValues {
  fetchedAt: number;
  values: Record<string, string>;
}

const REMOTE_CONFIG_PREFERENCE = 'remoteConfig';

function readStored(raw: string | null): StoredValues | null {
  if (raw === null) return null;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null) return null;
    const { fetchedAt, values } = value as Partial<StoredValues>;
    if (typeof fetchedAt !== 'number' || typeof values !== 'object' || values === null) return null;
    const texts = Object.entries(values).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
    return { fetchedAt, values: Object.fromEntries(texts) };
  } catch {
    return null;
  }
}

/**
 * Values the app reads by key, published on the back-end, with built-in defaults. A value is
 * taken only when its key's check accepts it; otherwise the value in force stays (the last
 * good one, else the default), so a broken document never takes the app down with it.
 */
export class RemoteConfig {
  private _defaults: Record<string, string> = {};
  private readonly _checks = new Map<string, (text: string) => boolean>();
  private _settings: RemoteConfigSettings = { fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 3_600_000 };
  private _stored: StoredValues | null = null;
  private _restored = false;

  constructor(
    private readonly _source: RemoteConfigSource,
    private readonly _now: () => number = Date.now,
  ) {}

  setDefaults(defaults: Readonly<Record<string, string>>): void {
    this._defaults = { ...defaults };
  }

  setConfigSettings(settings: RemoteConfigSettings): void {
    this._settings = { ...settings };
  }

  /** A fetched value of `key` that fails the check is not taken. */
  setCheck(key: string, isReadable: (text: string) => boolean): void {
    this._checks.set(key, isReadable);
  }

  /**
   * Fetches the published values unless the last fetch is recent enough, and takes the good
   * ones. Never fails: a failed fetch leaves the values in force. Says whether it fetched.
   */
  async fetchAndActivate(): Promise<boolean> {
    await this._restore();
    const last = this._stored?.fetchedAt;
    if (last !== undefined && this._now() - last < this._settings.minimumFetchIntervalMs && last <= this._now()) {
      return false;
    }
    let fetched: Readonly<Record<string, string>>;
    try {
      fetched = await this._source.fetch(this._settings.fetchTimeoutMs);
    } catch {
      return false;
    }
    const values = { ...this._stored?.values };
    for (const [key, text] of Object.entries(fetched)) {
      const check = this._checks.get(key);
      if (!check || check(text)) values[key] = text;
    }
    this._stored = { fetchedAt: this._now(), values };
    await preferences.setString(REMOTE_CONFIG_PREFERENCE, JSON.stringify(this._stored)).catch(() => undefined);
    return true;
  }

  /** The value in force: the last good fetched one, else the default, else "". */
  getString(key: string): string {
    return this._stored?.values[key] ?? this._defaults[key] ?? '';
  }

  private async _restore(): Promise<void> {
    if (this._restored) return;
    this._restored = true;
    const stored = readStored(await preferences.getString(REMOTE_CONFIG_PREFERENCE).catch(() => null));
    if (!stored) return;
    // What was stored passed its checks then; checks can change with the app, so they run again.
    const values = Object.fromEntries(
      Object.entries(stored.values).filter(([key, text]) => this._checks.get(key)?.(text) ?? true),
    );
    this._stored = { fetchedAt: stored.fetchedAt, values };
  }
}
