import { pathSegment, readAnswer, readListAnswer } from '@/core/api/apiKit';
import { SplitPlan, type SplitShareDraft, SplitShareMethod } from '@/core/models/split';
import type { ApiClient } from '@/core/network/ApiClient';
import { InvalidArgumentError } from '@/core/util/InvalidArgumentError';
import { jsonReal } from '@/core/util/json';
import { jsonObject, omitIfNull } from '@/core/util/jsonWriter';
import { usdCents } from '@/core/util/lira';

const SPLITS = '/api/transfers/splits';
const METHODS = `${SPLITS}/methods`;
const MINE = `${SPLITS}/mine`;
const REQUESTS = `${SPLITS}/requests`;
const splitPath = (splitId: string) => `${SPLITS}/${pathSegment(splitId, 'splitId')}`;
const forOrderPath = (orderId: string) => `${SPLITS}/for-order/${pathSegment(orderId, 'orderId')}`;

/** Even shares, or shares by basket line. */
export type SplitMode = 'EVEN' | 'ITEMIZED';

type SplitAction = 'remind' | 'cover' | 'cancel';

/**
 * Bill splits: the host asks friends for shares of a basket and follows them; friends answer;
 * the rider reads the split behind an order. No status is mapped: failures reach the caller.
 */
export class SplitApi {
  constructor(private readonly http: ApiClient) {}

  async methods(): Promise<SplitShareMethod[]> {
    return readListAnswer(await this.http.get(METHODS), SplitShareMethod.fromJson);
  }

  /** `shares` are the friends' drafts only, in the order the friends were added. */
  async create(
    mode: SplitMode,
    shares: readonly SplitShareDraft[],
    storeName: string | null,
    totalUsd: number,
  ): Promise<SplitPlan> {
    if (!Number.isFinite(totalUsd) || totalUsd < 0) {
      throw new InvalidArgumentError(
        'totalUsd',
        'The totalUsd must be a finite amount of at least 0.',
      );
    }
    const body = jsonObject({
      mode,
      totalUsd: jsonReal(usdCents(totalUsd) / 100),
      storeName: omitIfNull(storeName),
      shares,
    });
    return readAnswer(await this.http.post(SPLITS, body), SplitPlan.fromJson);
  }

  async read(splitId: string): Promise<SplitPlan> {
    return readAnswer(await this.http.get(splitPath(splitId)), SplitPlan.fromJson);
  }

  async forOrder(orderId: string): Promise<SplitPlan> {
    return readAnswer(await this.http.get(forOrderPath(orderId)), SplitPlan.fromJson);
  }

  /** The splits the caller hosts. */
  mine(): Promise<SplitPlan[]> {
    return this.plans(MINE);
  }

  /** The splits in which the caller is asked for a share. */
  requests(): Promise<SplitPlan[]> {
    return this.plans(REQUESTS);
  }

  /** Accepts with the chosen method, or declines (without one). */
  async answer(splitId: string, accept: boolean, method?: string | null): Promise<SplitPlan> {
    const body = jsonObject({ accept, method: omitIfNull(method) });
    return readAnswer(
      await this.http.post(`${splitPath(splitId)}/answer`, body),
      SplitPlan.fromJson,
    );
  }

  async attachOrder(splitId: string, orderId: string): Promise<SplitPlan> {
    const body = jsonObject({ orderId });
    const answer = await this.http.post(`${splitPath(splitId)}/attach-order`, body);
    return readAnswer(answer, SplitPlan.fromJson);
  }

  remind(splitId: string): Promise<SplitPlan> {
    return this.act(splitId, 'remind');
  }

  /** The host pays the missing shares. */
  cover(splitId: string): Promise<SplitPlan> {
    return this.act(splitId, 'cover');
  }

  cancel(splitId: string): Promise<SplitPlan> {
    return this.act(splitId, 'cancel');
  }

  private async plans(path: string): Promise<SplitPlan[]> {
    return readListAnswer(await this.http.get(path), SplitPlan.fromJson);
  }

  private async act(splitId: string, action: SplitAction): Promise<SplitPlan> {
    const answer = await this.http.post(`${splitPath(splitId)}/${action}`);
    return readAnswer(answer, SplitPlan.fromJson);
  }
}
