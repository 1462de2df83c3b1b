import { randomUUID } from "node:crypto";
import { StateFile } from "./state-file";

// The accounts and sessions that the Ondrel, Corvel API and Yardpad stand-ins share, as the hosted
// services share one account system, plus what Yardpad keeps per account.

export interface SeedAccount {
  id: number;
  email: string;
  password: string;
  roles: string[];
}

export interface Account extends SeedAccount {
  /** The older token of the account service, paired with `id` for the upgrade request. */
  appToken: string;
}

/** A named configuration: config.json's text and, once uploaded, the panel list's. */
export interface StoredConfig {
  configFile?: string;
  broadcastConfigFile?: string;
  lastUpdatedDate: string;
}

interface AccessToken {
  account: Account;
  expired: boolean;
}

interface RefreshToken {
  account: Account;
  revoked: boolean;
}

/** How a request's access token stands. */
export type AccessCheck = { account: Account } | { status: 401 | 412 };

const NO_MINIMUM = "0.0.0";

/** The store as its state file holds it: accounts by id, tokens with the id of their account. */
interface SavedAccounts {
  minVersion: string;
  appTokens: Record<string, string>;
  accessTokens: [token: string, accountId: number, expired: boolean][];
  refreshTokens: [token: string, accountId: number, revoked: boolean][];
  configs: [accountId: number, [name: string, config: StoredConfig][]][];
  computerConfigs: [accountId: number, [computerName: string, configFile: string][]][];
}

export class AccountStore {
  minVersion = NO_MINIMUM;
  private accounts: Account[] = [];
  private readonly accessTokens = new Map<string, AccessToken>();
  private readonly refreshTokens = new Map<string, RefreshToken>();
  /** Named configurations by account id, then name. */
  private readonly configs = new Map<number, Map<string, StoredConfig>>();
  /** The last computer configuration by account id, then computer name. */
  private readonly computerConfigs = new Map<number, Map<string, string>>();
  /** What the stand-ins sharing the store keep of their own (logs, failures), cleared with it. */
  private readonly resetHooks: (() => void)[] = [];
  private readonly persistHooks: (() => void)[] = [];
  private readonly state?: StateFile<SavedAccounts>;

  /** With a state file, what the store held when it last ran comes back, as a hosted account system keeps it. */
  constructor(
    private readonly seed: readonly SeedAccount[],
    stateFile?: string,
  ) {
    this.reset();
    if (stateFile === undefined) return;
    this.state = new StateFile(stateFile);
    const saved = this.state.read();
    if (saved) this.restore(saved);
  }

  /** Writes what changed since the last call; the stand-ins call it after every request they answer. */
  persist(): void {
    this.state?.write(this.saved());
    for (const hook of this.persistHooks) hook();
  }

  onPersist(hook: () => void): void {
    this.persistHooks.push(hook);
  }

  /** Back to the seeded accounts: every token, stored configuration and the minimum version are gone. */
  reset(): void {
    this.accounts = this.seed.map((account) => ({ ...account, roles: [...account.roles], appToken: randomUUID() }));
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.configs.clear();
    this.computerConfigs.clear();
    this.minVersion = NO_MINIMUM;
    for (const hook of this.resetHooks) hook();
  }

  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  signIn(email: unknown, password: unknown): Account | undefined {
    return this.accounts.find((account) => account.email === email && account.password === password);
  }

  byAppToken(appToken: unknown, id: unknown): Account | undefined {
    return this.accounts.find((account) => account.appToken === appToken && String(account.id) === id);
  }

  issueTokens(account: Account): { accessToken: string; refreshToken: string } {
    const refreshToken = `refresh-${randomUUID()}`;
    this.refreshTokens.set(refreshToken, { account, revoked: false });
    return { accessToken: this.issueAccessToken(account), refreshToken };
  }

  /** A new access token for a live refresh token, or none. */
  renewAccessToken(refreshToken: unknown): string | undefined {
    const account = this.liveRefreshAccount(refreshToken);
    return account && this.issueAccessToken(account);
  }

  liveRefreshAccount(refreshToken: unknown): Account | undefined {
    const entry = typeof refreshToken === "string" ? this.refreshTokens.get(refreshToken) : undefined;
    return entry && !entry.revoked ? entry.account : undefined;
  }

  /** The account of an access token, expired or not. */
  accessTokenAccount(accessToken: string): Account | undefined {
    return this.accessTokens.get(accessToken)?.account;
  }

  /** A "Bearer <token>" header: the account, 412 for an expired token, 401 for none or an unknown one. */
  checkBearer(header: string | undefined): AccessCheck {
    const token = header?.startsWith("Bearer ") ? header.slice("Bearer ".length) : undefined;
    const entry = token === undefined ? undefined : this.accessTokens.get(token);
    if (!entry) return { status: 401 };
    return entry.expired ? { status: 412 } : { account: entry.account };
  }

  expireAccessTokens(): void {
    for (const entry of this.accessTokens.values()) entry.expired = true;
  }

  revokeRefreshTokens(): void {
    for (const entry of this.refreshTokens.values()) entry.revoked = true;
  }

  configsOf(account: Account): Map<string, StoredConfig> {
    let configs = this.configs.get(account.id);
    if (!configs) this.configs.set(account.id, (configs = new Map()));
    return configs;
  }

  saveComputerConfig(account: Account, computerName: string, configFile: string): void {
    let configs = this.computerConfigs.get(account.id);
    if (!configs) this.computerConfigs.set(account.id, (configs = new Map()));
    configs.set(computerName, configFile);
  }

  /** The configuration last uploaded for a computer by any account, the name matched without regard to case. */
  computerConfigNamed(computerName: string): string | undefined {
    const sought = computerName.toLowerCase();
    for (const configs of this.computerConfigs.values()) {
      for (const [name, configFile] of configs) if (name.toLowerCase() === sought) return configFile;
    }
    return undefined;
  }

  private saved(): SavedAccounts {
    const byAccount = <V>(maps: Map<number, Map<string, V>>): [number, [string, V][]][] =>
      [...maps].map(([id, entries]) => [id, [...entries]]);
    return {
      minVersion: this.minVersion,
      appTokens: Object.fromEntries(this.accounts.map((account) => [account.id, account.appToken])),
      accessTokens: [...this.accessTokens].map(([token, entry]) => [token, entry.account.id, entry.expired]),
      refreshTokens: [...this.refreshTokens].map(([token, entry]) => [token, entry.account.id, entry.revoked]),
      configs: byAccount(this.configs),
      computerConfigs: byAccount(this.computerConfigs),
    };
  }

  // Tokens of an account the seed no longer has are dropped: nobody could sign in as it.
  private restore(saved: SavedAccounts): void {
    const account = (id: number) => this.accounts.find((candidate) => candidate.id === id);
    this.minVersion = saved.minVersion ?? NO_MINIMUM;
    for (const known of this.accounts) known.appToken = saved.appTokens?.[known.id] ?? known.appToken;
    for (const [token, id, expired] of saved.accessTokens ?? []) {
      const owner = account(id);
      if (owner) this.accessTokens.set(token, { account: owner, expired });
    }
    for (const [token, id, revoked] of saved.refreshTokens ?? []) {
      const owner = account(id);
      if (owner) this.refreshTokens.set(token, { account: owner, revoked });
    }
    for (const [id, entries] of saved.configs ?? []) if (account(id)) this.configs.set(id, new Map(entries));
    for (const [id, entries] of saved.computerConfigs ?? [])
      if (account(id)) this.computerConfigs.set(id, new Map(entries));
  }

  private issueAccessToken(account: Account): string {
    const accessToken = `access-${randomUUID()}`;
    this.accessTokens.set(accessToken, { account, expired: false });
    return accessToken;
  }
}
