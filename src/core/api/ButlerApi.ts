import { finiteArgument, pathSegment, readAnswer } from '@/core/api/apiKit';
import { ButlerRequest, ButlerTerms } from '@/core/models/butler';
import { Paged } from '@/core/models/Paged';
import type { ApiClient } from '@/core/network/ApiClient';
import { jsonReal, type JsonObject } from '@/core/util/json';
import { jsonObject } from '@/core/util/jsonWriter';

const BUTLER = '/api/butler';
const MINE = `${BUTLER}/mine`;
const TERMS = `${BUTLER}/terms`;
const AVAILABLE = `${BUTLER}/available`;
const CLAIMED = `${BUTLER}/claimed`;
const errandPath = (requestId: string, action: string) =>
  `${BUTLER}/${pathSegment(requestId, 'requestId')}${action}`;

const CUSTOMER_PAGE = { page: 0, size: 20 } as const;
const RIDER_PAGE = { page: 0, size: 30 } as const;

/** Something to buy for the customer. */
export interface PurchaseErrand {
  readonly what: string;
  readonly sourceHint?: string | null;
  /** The most the customer pays for the goods, dollars. */
  readonly budgetCap?: number | null;
  readonly dropoffAddress: string;
  readonly contactPhone?: string | null;
}

/** Something to carry for the customer. */
export interface PickupErrand {
  readonly what: string;
  readonly pickupAddress: string;
  /** Who receives it; null when the customer named nobody. */
  readonly recipient: string | null;
  readonly dropoffAddress: string;
}

type ButlerAction = '/claim' | '/approve' | '/cancel';

/**
 * Errands: customers ask for a purchase or a delivery and approve, decline or cancel; riders see
 * the open ones, claim one and quote what the goods cost. Lists give their first page only.
 */
export class ButlerApi {
  constructor(private readonly http: ApiClient) {}

  requestPurchase(errand: PurchaseErrand): Promise<ButlerRequest> {
    const budgetCap = errand.budgetCap ?? null;
    return this.ask(
      jsonObject({
        mode: 'BUY',
        what: errand.what,
        sourceHint: errand.sourceHint ?? null,
        budgetCap: budgetCap === null ? null : jsonReal(finiteArgument(budgetCap, 'budgetCap')),
        dropoffAddress: errand.dropoffAddress,
        contactPhone: errand.contactPhone ?? null,
      }),
    );
  }

  requestPickup(errand: PickupErrand): Promise<ButlerRequest> {
    return this.ask(
      jsonObject({
        mode: 'SEND',
        what: errand.what,
        pickupAddress: errand.pickupAddress,
        recipient: errand.recipient,
        dropoffAddress: errand.dropoffAddress,
        contactPhone: null,
      }),
    );
  }

  /** The customer's own errands. */
  mine(): Promise<Paged<ButlerRequest>> {
    return this.page(MINE, CUSTOMER_PAGE);
  }

  async read(requestId: string): Promise<ButlerRequest> {
    return readAnswer(await this.http.get(errandPath(requestId, '')), ButlerRequest.fromJson);
  }

  async terms(): Promise<ButlerTerms> {
    return readAnswer(await this.http.get(TERMS), ButlerTerms.fromJson);
  }

  /** Errands open to riders. */
  available(): Promise<Paged<ButlerRequest>> {
    return this.page(AVAILABLE, RIDER_PAGE);
  }

  /** Errands the rider holds. */
  claimed(): Promise<Paged<ButlerRequest>> {
    return this.page(CLAIMED, RIDER_PAGE);
  }

  claim(requestId: string): Promise<ButlerRequest> {
    return this.act(requestId, '/claim');
  }

  /** The rider's cost of the goods bought, dollars, with the receipt's reference (null: none). */
  async quote(
    requestId: string,
    receiptRef: string | null,
    goodsCost: number,
  ): Promise<ButlerRequest> {
    const body = jsonObject({
      goodsCost: jsonReal(finiteArgument(goodsCost, 'goodsCost')),
      receiptRef,
    });
    const answer = await this.http.post(errandPath(requestId, '/quote'), body);
    return readAnswer(answer, ButlerRequest.fromJson);
  }

  approve(requestId: string): Promise<ButlerRequest> {
    return this.act(requestId, '/approve');
  }

  /** Carries a body whose one key is null: the server reads the reason from it. */
  async decline(requestId: string): Promise<ButlerRequest> {
    const answer = await this.http.post(errandPath(requestId, '/decline'), { reason: null });
    return readAnswer(answer, ButlerRequest.fromJson);
  }

  cancel(requestId: string): Promise<ButlerRequest> {
    return this.act(requestId, '/cancel');
  }

  private async ask(body: JsonObject): Promise<ButlerRequest> {
    return readAnswer(await this.http.post(BUTLER, body), ButlerRequest.fromJson);
  }

  private async page(
    path: string,
    query: { readonly page: number; readonly size: number },
  ): Promise<Paged<ButlerRequest>> {
    const answer = await this.http.get(path, { query });
    return readAnswer(answer, (json) => Paged.fromJson(json, ButlerRequest.fromJson));
  }

  private async act(requestId: string, action: ButlerAction): Promise<ButlerRequest> {
    return readAnswer(await this.http.post(errandPath(requestId, action)), ButlerRequest.fromJson);
  }
}
