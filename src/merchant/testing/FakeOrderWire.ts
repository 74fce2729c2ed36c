import { OrderApi } from '@/core/api/OrderApi';
import type { ApiClient } from '@/core/network/ApiClient';
import { type ApiAnswer, RequestFailure } from '@/core/network/RequestFailure';
import { decodeJson, type JsonValue } from '@/core/util/json';

const json = (value: unknown) => decodeJson(JSON.stringify(value));

/** An order as the server sends it, from the fields a test names. */
export function orderWire(id: string, status: string, fields: Record<string, unknown> = {}) {
  return {
    id,
    customerId: 'c1',
    merchantId: 'm1',
    status,
    totalAmount: 12.5,
    deliveryFeeCharged: 2,
    deliveryAddress: 'Bliss St 4',
    items: [{ qty: 2, productId: 'p1', productName: 'Manakish', unitPrice: 5.25, lineTotal: 10.5 }],
    placedAt: '2026-05-13T08:55:00Z',
    availableActions: status === 'PLACED' ? ['ACCEPT', 'CANCEL'] : [],
    ...fields,
  };
}

type Reply = unknown | RequestFailure | (() => Promise<unknown>);

/**
 * The order endpoints over a fake shared client: the real `OrderApi` builds every request, so
 * tests read the paths and bodies the app would send.
 */
export class FakeOrderWire {
  /** What "/api/orders/merchant" answers, in turn; the last repeats. */
  boards: Reply[] = [[]];
  /** What each order path answers when read on its own. */
  reads = new Map<string, Reply>();
  /** What a POST to an action path answers, by path. */
  acts = new Map<string, Reply>();
  readonly posts: { path: string; body: JsonValue | undefined }[] = [];
  readonly gets: string[] = [];
  private boardReads = 0;

  readonly api = new OrderApi(this.client() as unknown as ApiClient);

  /** A refusal with a status and a JSON body. */
  static refusal(status: number, body: unknown = { detail: 'refused' }): RequestFailure {
    return new RequestFailure('badResponse', 'POST', 'http://127.0.0.1/api', {
      status,
      headers: { 'content-type': 'application/json' },
      body: json(body),
    });
  }

  private client() {
    const answer = async (reply: Reply): Promise<ApiAnswer> => {
      const value = typeof reply === 'function' ? await (reply as () => Promise<unknown>)() : reply;
      if (value instanceof Error) throw value;
      return { status: 200, headers: { 'content-type': 'application/json' }, body: json(value) };
    };
    return {
      get: (path: string) => {
        this.gets.push(path);
        if (path === '/api/orders/merchant') {
          const i = Math.min(this.boardReads++, this.boards.length - 1);
          const reply = this.boards[i];
          const page = (orders: unknown) =>
            orders instanceof Error ? orders : { content: orders, page: 0 };
          if (typeof reply === 'function') {
            return answer(async () => page(await (reply as () => Promise<unknown>)()));
          }
          return answer(page(reply));
        }
        return answer(this.reads.get(path) ?? FakeOrderWire.refusal(404));
      },
      post: (path: string, body?: JsonValue) => {
        this.posts.push({ path, body });
        return answer(this.acts.get(path) ?? FakeOrderWire.refusal(404));
      },
    };
  }
}
