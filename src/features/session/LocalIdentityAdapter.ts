import { createHttpClient } from '@/core/http/createHttpClient';
import type { HttpClient } from '@/core/http/HttpClient';
import { isHttpError } from '@/core/http/httpError';
import { messageFromHttpError } from '@/core/http/messageFromHttpError';
import { pathSegment } from '@/core/http/pathSegment';
import type { SecureStoreBackend } from '@/core/storage/SecureStoreBackend';
import { LOCAL_IDENTITY_SESSION_KEY } from '@/core/storage/StorageService';
import type {
  EthereumWallet,
  IdentityHandle,
  IdentityPort,
  IdentityResult,
  IdentityUser,
  SolanaWallet,
  WalletRequest,
} from './IdentityPort';
import { walletRpcParams } from './walletRpcParams';

/**
 * A request that runs past these ten seconds rejects without a response, so it takes the same path
 * as a refused connection in failureMessage.
 */
const REQUEST_TIMEOUT_MS = 10_000;

const NOT_SIGNED_IN = 'Not signed in to the local identity service';
const UNEXPECTED_ANSWER = 'Unexpected answer from the local identity service';

type Chain = 'ethereum' | 'solana';
type WalletRecord = { address: string; chain: Chain };

/**
 * typeof reports 'object' for null and for arrays too, so both are ruled out by hand; readWallets
 * relies on this to tell a bare array from a wrapping object.
 */
const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const ok = <T>(data: T): IdentityResult<T> => ({ ok: true, data });
const fail = <T>(message: string): IdentityResult<T> => ({ ok: false, message });

const UNREACHABLE = 'Could not reach the local identity service';
const FAILED = 'Local identity service failed';

/** The service's own message, else one of ours: the sheets show it after their prefix. */
function failureMessage(error: unknown): string {
  const message = messageFromHttpError(error);
  if (message !== undefined) return message;
  // No response means that nothing answered; an error with a response but no usable message, or
  // one not from HTTP at all, gets the general text.
  return isHttpError(error) && !error.response ? UNREACHABLE : FAILED;
}

// The dev service is young; read a wallet whichever spelling of its chain it uses.
function readWallet(value: unknown): WalletRecord | null {
  if (!isPlainObject(value) || typeof value.address !== 'string') return null;
  // ?? passes over null and undefined only, so a chainType of 7 ends the search and the wallet is
  // dropped, even when chain_type is readable.
  const chain = value.chainType ?? value.chain_type ?? value.chain;
  if (typeof chain !== 'string') return null;
  // 'Solana' and 'SOLANA' both become 'solana'; the address keeps its letters as received.
  const lower = chain.toLowerCase();
  return lower === 'ethereum' || lower === 'solana'
    ? { address: value.address, chain: lower }
    : null;
}

/** A list answer: a bare array, or an object holding it under `wallets`. */
function readWallets(value: unknown): WalletRecord[] | null {
  const list = isPlainObject(value) ? value.wallets : value;
  if (!Array.isArray(list)) return null;
  // Unreadable entries are dropped one by one: three wallets, one of them on another chain, give
  // two. An empty result is still a list, unlike the null above, and callers store it.
  return list.map(readWallet).filter((wallet): wallet is WalletRecord => wallet !== null);
}

/** The known wallets updated from a creation answer: the whole list, or the new wallet. */
function walletsAfterCreation(known: WalletRecord[], answer: unknown): WalletRecord[] {
  // A list replaces what was known, even when it is empty; only an answer that is no list is tried
  // as a single wallet.
  const list = readWallets(answer);
  if (list) return list;
  const created = readWallet(isPlainObject(answer) && 'wallet' in answer ? answer.wallet : answer);
  // An unreadable answer leaves the known wallets as they were.
  return created ? [...known, created] : known;
}

type WalletChannel = (address: string, request: WalletRequest) => Promise<IdentityResult<string>>;

function toUser(
  id: string,
  email: string | null,
  wallets: readonly WalletRecord[],
  channel: WalletChannel,
): IdentityUser {
  return {
    id,
    email,
    ethereumWallets: wallets
      .filter((w) => w.chain === 'ethereum')
      .map((w): EthereumWallet => ({
        chainType: 'ethereum',
        address: w.address,
        // Only the address is bound here. The channel looks up the session at each call, so a
        // wallet object kept past sign-out gets a refusal.
        request: (request) => channel(w.address, request),
      })),
    solanaWallets: wallets
      .filter((w) => w.chain === 'solana')
      .map((w): SolanaWallet => ({ chainType: 'solana', address: w.address })),
  };
}

type Session = { accessToken: string; id: string; email: string | null; wallets: WalletRecord[] };

function readSession(text: string | null): Session | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (
    !isPlainObject(value) ||
    typeof value.accessToken !== 'string' ||
    value.accessToken === '' ||
    typeof value.id !== 'string'
  ) {
    return null;
  }
  return {
    accessToken: value.accessToken,
    id: value.id,
    email: typeof value.email === 'string' ? value.email : null,
    wallets: readWallets(value.wallets) ?? [],
  };
}

class LocalIdentityHandle implements IdentityHandle {
  private session: Session | null = null;
  // The stored session, read once; a sign-in or sign-out before it is read wins.
  private readonly restored: Promise<void>;
  private touched = false;

  constructor(
    private readonly http: HttpClient,
    private readonly store: SecureStoreBackend | null,
  ) {
    this.restored = this.restore();
  }

  private async restore(): Promise<void> {
    if (!this.store) return;
    let text: string | null = null;
    try {
      text = await this.store.getItem(LOCAL_IDENTITY_SESSION_KEY);
    } catch {
      // An unreadable store is a signed-out identity service, as after a fresh install.
    }
    const session = readSession(text);
    if (!this.touched) this.session = session;
  }

  private async keep(session: Session | null): Promise<void> {
    this.touched = true;
    this.session = session;
    if (!this.store) return;
    try {
      if (session) await this.store.setItem(LOCAL_IDENTITY_SESSION_KEY, JSON.stringify(session));
      else await this.store.deleteItem(LOCAL_IDENTITY_SESSION_KEY);
    } catch {
      // The session still holds for this run; only a reload loses it.
    }
  }

  async sendCode(email: string): Promise<IdentityResult<boolean>> {
    try {
      await this.http.post('/dev/identity/email/send-code', { email });
      return ok(true);
    } catch (error) {
      return fail(failureMessage(error));
    }
  }

  async loginWithCode(input: {
    email: string;
    code: string;
  }): Promise<IdentityResult<IdentityUser>> {
    let body: unknown;
    try {
      body = (await this.http.post('/dev/identity/email/login', input)).data;
    } catch (error) {
      return fail(failureMessage(error));
    }
    if (!isPlainObject(body) || typeof body.accessToken !== 'string' || body.accessToken === '') {
      return fail(UNEXPECTED_ANSWER);
    }
    const user = body.user;
    if (!isPlainObject(user) || (typeof user.id !== 'string' && typeof user.id !== 'number')) {
      return fail(UNEXPECTED_ANSWER);
    }
    const session: Session = {
      accessToken: body.accessToken,
      id: String(user.id),
      email: typeof user.email === 'string' ? user.email : null,
      wallets: readWallets(user.wallets) ?? [],
    };
    await this.keep(session);
    return ok(toUser(session.id, session.email, session.wallets, this.walletChannel));
  }

  createEthereumWallet(): Promise<IdentityResult<void>> {
    return this.createWallet('ethereum');
  }

  createSolanaWallet(): Promise<IdentityResult<void>> {
    return this.createWallet('solana');
  }

  async getAccessToken(): Promise<IdentityResult<string>> {
    await this.restored;
    return this.session ? ok(this.session.accessToken) : fail(NOT_SIGNED_IN);
  }

  async currentUser(): Promise<IdentityUser | null> {
    await this.restored;
    const session = this.session;
    if (!session) return null;
    try {
      const wallets = readWallets(await this.get('/dev/identity/wallets', session));
      if (wallets && this.session === session) session.wallets = wallets;
    } catch {
      // Offline: the wallets known from the sign-in still hold.
    }
    return toUser(session.id, session.email, session.wallets, this.walletChannel);
  }

  async logout(): Promise<void> {
    await this.keep(null);
  }

  // The dev service's wallet answers as the SDK's embedded wallet does, with this
  // session's access token; a request after sign-out is refused here.
  private readonly walletChannel: WalletChannel = async (address, request) => {
    await this.restored;
    const session = this.session;
    if (!session) return fail(NOT_SIGNED_IN);
    try {
      const response = await this.http.post(
        `/dev/identity/wallets/${pathSegment(address)}/request`,
        { method: request.method, params: walletRpcParams(request) },
        { headers: { Authorization: `Bearer ${session.accessToken}` } },
      );
      const body = response.data;
      return isPlainObject(body) && typeof body.result === 'string'
        ? ok(body.result)
        : fail(UNEXPECTED_ANSWER);
    } catch (error) {
      return fail(failureMessage(error));
    }
  };

  private async createWallet(chain: Chain): Promise<IdentityResult<void>> {
    await this.restored;
    const session = this.session;
    if (!session) return fail(NOT_SIGNED_IN);
    try {
      const response = await this.http.post(
        '/dev/identity/wallets',
        { chain },
        { headers: { Authorization: `Bearer ${session.accessToken}` } },
      );
      if (this.session === session) {
        session.wallets = walletsAfterCreation(session.wallets, response.data);
        await this.keep(session);
      }
      return ok(undefined);
    } catch (error) {
      return fail(failureMessage(error));
    }
  }

  private async get(path: string, session: Session): Promise<unknown> {
    const response = await this.http.get(path, {
      headers: { Authorization: `Bearer ${session.accessToken}` },
    });
    return response.data;
  }
}

/**
 * The local backend's dev identity service, for development, demos and the
 * end-to-end tests. It has its own HTTP client: the app's client would send the
 * app's bearer token, which this service must never see. Its session is kept in the
 * secure key store (when given one), as the SDK keeps its own.
 */
export class LocalIdentityAdapter implements IdentityPort {
  constructor(
    private readonly baseUrl: string,
    private readonly store: SecureStoreBackend | null = null,
  ) {}

  initialise(): IdentityHandle {
    return new LocalIdentityHandle(
      // No storage: never the app's bearer token; no traffic log.
      createHttpClient({
        baseURL: this.baseUrl,
        connectTimeoutMs: REQUEST_TIMEOUT_MS,
        debug: false,
      }),
      this.store,
    );
  }
}
