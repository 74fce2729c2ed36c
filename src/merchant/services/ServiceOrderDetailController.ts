/*
 * Runs the page of a single service order: its reads, its steps, its chat and its files, all kept
 * in one state object. attach must come before start, since the reads and steps do nothing while
 * the page is not shown; start then reads the files and the order and keeps the clock moving.
 * Steps are carried out by SvcOrderSteps, which calls back for prompts, words, the busy mark and
 * the reload that follows. Order reads and file reads are numbered under separate keys, so late
 * answers are dropped without one kind disturbing the other.
 */
import { statusOf } from '@/core/api/apiKit';
import type { OrderApi } from '@/core/api/OrderApi';
import type { OrderAttachmentApi } from '@/core/api/OrderAttachmentApi';
import type { ShopChatApi } from '@/core/api/ShopChatApi';
import { ShopOrderChatClosedException } from '@/core/models/chat/shopChatRefusals';
import type { ShopThread } from '@/core/models/chat/ShopThread';
import type { DeliveryOrder } from '@/core/models/order/DeliveryOrder';
import type { OrderAttachment } from '@/core/models/service/OrderAttachment';
import { FlowController } from '@/core/util/FlowController';
import { Instant } from '@/core/util/Instant';
import type { Bilingual } from '@/l10n/bilingual';
import { LinkRefused } from '@/platform/urlLauncher/launchableLink';
import type { UrlLauncher } from '@/platform/urlLauncher/UrlLauncher';

import { SVC_CLOCK_MS, type SvcNotice } from './ServiceOrdersController';
import { type SvcStep, SvcOrderSteps, type SvcStepsApi } from './SvcOrderSteps';
import { SvcStepPrompts } from './SvcStepPrompts';

/** A link that lives less than this is read fresh before it is opened. */
export const SVC_LINK_MARGIN_MS = 60_000;

export type SvcDetailApis = {
  readonly orderApi: Pick<OrderApi, 'read'> & SvcStepsApi;
  /**
   * Null means the page has no chat: hasChat is false and openChat returns without doing anything.
   */
  readonly shopChatApi: Pick<ShopChatApi, 'openForOrder'> | null;
  readonly attachmentApi: Pick<OrderAttachmentApi, 'forOrder'>;
  readonly launcher: UrlLauncher;
};

export type SvcFiles =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'shown'; readonly files: readonly OrderAttachment[] };

export type SvcChat =
  | { readonly kind: 'offer' }
  | { readonly kind: 'opening' }
  | { readonly kind: 'unavailable' }
  /** Noted with the order's status and ready time: the chat is offered again once either moves. */
  | {
      readonly kind: 'closed';
      readonly at: Instant | null;
      readonly status: DeliveryOrder['status'];
      readonly readyAt: number | null;
    };

export interface ServiceOrderDetailState {
  readonly order: DeliveryOrder;
  readonly busy: boolean;
  readonly chat: SvcChat;
  readonly files: SvcFiles;
  /**
   * Epoch milliseconds from the controller's clock, moved on by the poll in start so that ages and
   * countdowns repaint.
   */
  readonly now: number;
  readonly notice: SvcNotice | null;
}

/**
 * The keys keep two separate counts. When a step drops the order reads in flight, a running file
 * load is left alone.
 */
const READ = 'read';
const FILES = 'files';

const CANT_OPEN: Bilingual = ["Couldn't open this file", 'تعذّر فتح هذا الملف'];

/**
 * One service order on the desk: shown from the board's copy at once and read again on arrival,
 * after each step and on pull; each applied read is told to the board. A read that began before
 * a step started or ended is dropped, and so is one older than the one shown.
 */
export class ServiceOrderDetailController extends FlowController<ServiceOrderDetailState> {
  readonly prompts = new SvcStepPrompts();
  private readonly steps: SvcOrderSteps;
  private ticking = false;

  constructor(
    private readonly apis: SvcDetailApis,
    order: DeliveryOrder,
    private readonly onChanged: (order: DeliveryOrder) => void,
    /** Shows the thread and settles when the person leaves it. */
    private readonly openThread: (thread: ShopThread) => Promise<void>,
    private readonly clock: () => number = Date.now,
  ) {
    super({
      order,
      busy: false,
      chat: { kind: 'offer' },
      files: { kind: 'loading' },
      now: clock(),
      notice: null,
    });
    this.steps = new SvcOrderSteps(apis.orderApi);
  }

  get hasChat(): boolean {
    return this.apis.shopChatApi !== null;
  }

  start(): void {
    // A second start while ticking would double the poll and the reads. The flag is cleared in
    // detach, so a page that is attached and started again reads afresh.
    if (this.ticking || !this.isShown) return;
    this.ticking = true;
    void this.reloadFiles();
    void this.reload();
    // Only repaints: countdowns and ages move without a request.
    this.pollWhileShown(SVC_CLOCK_MS, () => this.patch({ now: this.clock() }));
  }

  override attach(): void {
    super.attach();
    this.prompts.attach();
  }

  override detach(): void {
    this.prompts.detach();
    super.detach();
    this.ticking = false;
  }

  /** A failed read keeps what is shown, without a word. */
  async reload(): Promise<void> {
    if (!this.isShown) return;
    // The number is taken before the request goes out, so land can refuse an answer that a step
    // has dropped or that a newer read has overtaken.
    const asked = this.latest(READ);
    let fresh: DeliveryOrder;
    try {
      fresh = await this.apis.orderApi.read(this.state.order.id);
    } catch {
      return;
    }
    if (!asked.land()) return;
    // The order and the reopened chat go out in a single patch, so the page never shows the moved
    // order beside the old closed line. The board is told after that, and just for reads that
    // landed.
    const chat = movedSinceClosed(this.state.chat, fresh) ? { kind: 'offer' as const } : null;
    this.patch(chat === null ? { order: fresh } : { order: fresh, chat });
    this.onChanged(fresh);
  }

  async reloadFiles(): Promise<void> {
    if (!this.isShown) return;
    // Taking a new ticket makes an earlier file load stale, both its result and its failure.
    // Unlike an order read, a failed file load is shown, because there is no earlier copy on the
    // page once it is marked as loading.
    const ticket = this.ticket(FILES);
    this.patch({ files: { kind: 'loading' } });
    try {
      const files = await this.apis.attachmentApi.forOrder(this.state.order.id);
      if (this.isCurrent(ticket, FILES)) this.patch({ files: { kind: 'shown', files } });
    } catch {
      if (this.isCurrent(ticket, FILES)) this.patch({ files: { kind: 'failed' } });
    }
  }

  async step(step: SvcStep): Promise<void> {
    if (!this.isShown || this.state.busy) return;
    await this.steps.run(
      {
        askDeclineReason: this.prompts.askDeclineReason,
        askNotCollectedNote: this.prompts.askNotCollectedNote,
        say: (text) => this.say(text),
        reload: async () => {
          // A read asked while the step was running may carry the order as it was before the
          // action, so it is dropped before the fresh one is asked.
          this.dropInFlight(READ);
          await this.reload();
        },
      },
      this.state.order,
      step,
      () => {
        // Called by the step runner when the step begins. Reads already under way describe the
        // order before the step and would put the old status back.
        this.dropInFlight(READ);
        this.patch({ busy: true });
      },
    );
    // busy is set by the callback above, so a run that ended without calling it has nothing to
    // undo.
    if (this.state.busy) this.patch({ busy: false });
  }

  async openChat(): Promise<void> {
    const api = this.apis.shopChatApi;
    if (api === null || this.state.chat.kind === 'opening' || !this.isShown) return;
    const order = this.state.order;
    this.patch({ chat: { kind: 'opening' } });
    let thread: ShopThread;
    try {
      thread = await api.openForOrder(order.id);
    } catch (error) {
      if (!this.isShown) return;
      if (error instanceof ShopOrderChatClosedException) {
        // Uses the order as it stands now, not the one captured before the request: a read may
        // have landed while the chat was opening, and noting the older status would make the next
        // read count as a move.
        this.patch({ chat: closedFor(this.state.order, error.closedAt) });
      } else if (statusOf(error) === 404) {
        // A 404 puts the offer back and reads the order again, since the page's copy may be out of
        // date. Other failures end in unavailable.
        this.patch({ chat: { kind: 'offer' } });
        this.say([
          "Couldn't open this order's chat. Reloading the order.",
          'تعذّر فتح محادثة هذا الطلب. نعيد تحميله.',
        ]);
        void this.reload();
      } else {
        this.patch({ chat: { kind: 'unavailable' } });
      }
      return;
    }
    try {
      await this.openThread(thread);
    } finally {
      // Runs when the person leaves the thread and also when showing it throws, so the chat does
      // not stay on opening, which would block further taps.
      this.patch({ chat: { kind: 'offer' } });
    }
  }

  /** A link about to run out is read fresh first; one that is gone by then is not opened. */
  async openFile(file: OrderAttachment): Promise<void> {
    let target = file;
    // With the margin of 60,000 ms, a link with 30 seconds left is read again first, while one
    // with ten minutes left is opened as it is.
    if (file.isExpiredAt(Instant.fromEpochMilliseconds(this.clock() + SVC_LINK_MARGIN_MS))) {
      let files: OrderAttachment[];
      try {
        files = await this.apis.attachmentApi.forOrder(this.state.order.id);
      } catch {
        this.say([
          "Couldn't get a fresh link to this file. Try again.",
          'تعذّر الحصول على رابط جديد لهذا الملف. حاول مجددًا.',
        ]);
        return;
      }
      if (this.isShown) {
        // The ticket is taken for its side effect: a file load still running becomes stale and
        // cannot replace this newer list.
        this.ticket(FILES);
        this.patch({ files: { kind: 'shown', files } });
      }
      const fresh = files.find((f) => f.fileId === file.fileId);
      // The margin is left out here. A fresh link with 30 seconds left is still opened; it is
      // refused if it has already run out or if the file is no longer listed.
      if (fresh === undefined || fresh.isExpiredAt(Instant.fromEpochMilliseconds(this.clock()))) {
        this.say(CANT_OPEN);
        return;
      }
      target = fresh;
    }
    let opened = false;
    try {
      opened = await this.apis.launcher.open(target.url);
    } catch (error) {
      // A link that is no web link (say "javascript:") is never opened, and the provider is told.
      if (error instanceof LinkRefused) return this.say(error.text);
      opened = false;
    }
    if (!opened) this.say(CANT_OPEN);
  }

  private say(text: Bilingual): void {
    // Late answers stay silent once the page is gone. The new id lets the same words be shown
    // again.
    if (!this.isShown) return;
    this.patch({ notice: { id: this.noticeId(), text } });
  }
}

function closedFor(order: DeliveryOrder, at: Instant | null): SvcChat {
  return {
    kind: 'closed',
    at,
    status: order.status,
    readyAt: order.estimatedReadyAt?.epochMilliseconds ?? null,
  };
}

/**
 * Times are compared as milliseconds, because two decoded orders hold separate Instant objects. A
 * chat closed at ready with no ready time stays closed on another such read; a read of delivered,
 * or one with a ready time, offers it again.
 */
function movedSinceClosed(chat: SvcChat, order: DeliveryOrder): boolean {
  if (chat.kind !== 'closed') return false;
  const readyAt = order.estimatedReadyAt?.epochMilliseconds ?? null;
  return chat.status !== order.status || chat.readyAt !== readyAt;
}
