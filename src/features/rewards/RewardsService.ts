import type { ApiClient, ApiResponse } from '@/core/http/ApiClient';
import { messageFromHttpError } from '@/core/http/messageFromHttpError';
import { errorText, log } from '@/core/log/log';
import { Balances, ZERO_BALANCES } from '@/domain/rewards/Balances';
import { RewardModel } from './RewardModel';
import { withoutSecrets } from './withoutSecrets';

/** How a withdrawal request ended; a refusal may carry the server's own text. */
export type WithdrawalOutcome =
  { readonly ok: true } | { readonly ok: false; readonly message?: string };

const accepted = (response: ApiResponse) => response.status === 200 || response.status === 201;

/**
 * Balances and movements of points and PVNA. No operation fails: a failure is logged
 * and answered with zeros, an empty list or false, and the screens decide what to say.
 */
export class RewardsService {
  constructor(private readonly api: ApiClient) {}

  /** GET /consumer/rewards/balance; a failure reaches the caller, for screens that keep the last ones. */
  async readBalances(): Promise<Balances> {
    return Balances.fromJson((await this.api.get('/consumer/rewards/balance')).data);
  }

  /** GET /consumer/rewards/balance; zeros with the token not live on any failure. */
  async getBalances(): Promise<Balances> {
    try {
      return await this.readBalances();
    } catch (error) {
      log(`RewardsService: getBalances failed: ${errorText(error)}`);
      return ZERO_BALANCES;
    }
  }

  /** GET /consumer/rewards/history in the server's order; one bad element empties it. */
  async getRewardHistory(): Promise<RewardModel[]> {
    try {
      const body = (await this.api.get('/consumer/rewards/history')).data;
      if (!Array.isArray(body)) throw new TypeError('Reward history answer is not a list');
      return body.map((element: unknown) => RewardModel.fromJson(element));
    } catch (error) {
      log(`RewardsService: getRewardHistory failed: ${errorText(error)}`);
      return [];
    }
  }

  /** POST /consumer/rewards/convert; true only for 200 or 201. */
  async convertPoints(points: number): Promise<boolean> {
    try {
      return accepted(await this.api.post('/consumer/rewards/convert', { points }));
    } catch (error) {
      log(`RewardsService: convertPoints failed: ${errorText(error)}`);
      return false;
    }
  }

  /**
   * POST /consumer/rewards/withdraw with the amount truncated to a whole number and the
   * PIN only when there is one. The PIN goes nowhere but this body: the log line of a
   * failure names the error, never the request.
   */
  async requestWithdrawal(
    destination: string,
    pin: string,
    amount: number,
  ): Promise<WithdrawalOutcome> {
    const body = { amount: Math.trunc(amount), destination, ...(pin === '' ? {} : { pin }) };
    try {
      return accepted(await this.api.post('/consumer/rewards/withdraw', body))
        ? { ok: true }
        : { ok: false };
    } catch (error) {
      log(`RewardsService: requestWithdrawal failed: ${errorText(error)}`);
      return { ok: false, message: withoutSecrets(messageFromHttpError(error), [pin]) };
    }
  }
}
