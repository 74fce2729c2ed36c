import type { DocumentsApi } from '@/core/api/DocumentsApi';
import type { OnboardingApi } from '@/core/api/OnboardingApi';
import { statusOf } from '@/core/api/apiKit';
import type {
  ApplicantDocument,
  OnboardingApplication,
  PayoutDetails,
} from '@/core/models/onboarding';
import { debugLog } from '@/core/util/debugLog';
import { FlowController } from '@/core/util/FlowController';

/** One request of the screen: running, failed, or its answer. */
export type Load<T> =
  | { readonly phase: 'loading' }
  | { readonly phase: 'failed' }
  | { readonly phase: 'done'; readonly value: T };

/** The application read: a failure is never taken for "no application". */
export type ApplicationLoad =
  | { readonly phase: 'loading' }
  | { readonly phase: 'failed' }
  | { readonly phase: 'none' }
  | { readonly phase: 'done'; readonly value: OnboardingApplication };

export interface PendingApplicationState {
  readonly application: ApplicationLoad;
  readonly documents: Load<readonly ApplicantDocument[]>;
  readonly payout: Load<PayoutDetails | null>;
}

const LOADING = { phase: 'loading' } as const;

/**
 * The applicant's home: the application read once, then its documents and bank details, each
 * reloaded on its own. A replaced request's late answer is dropped.
 */
export class PendingApplicationController extends FlowController<PendingApplicationState> {
  /** The ticket of the newest request of each kind; the three run side by side. */
  private readonly newest: Record<keyof PendingApplicationState, number> = {
    application: 0,
    documents: 0,
    payout: 0,
  };

  constructor(
    private readonly onboardingApi: Pick<OnboardingApi, 'mine'>,
    private readonly documentsApi: Pick<DocumentsApi, 'myDocuments' | 'myPayout'>,
  ) {
    super({ application: LOADING, documents: LOADING, payout: LOADING });
  }

  /** Reads the application once; shown again, the screen keeps what it read. */
  start(): void {
    if (this.newest.application === 0) this.readApplication();
  }

  readonly retryApplication = (): void => this.readApplication();

  readonly reloadDocuments = (): void => {
    this.follow(
      'documents',
      () => this.documentsApi.myDocuments(),
      (documents) => ({
        documents: done(documents),
      }),
    );
  };

  readonly reloadPayout = (): void => {
    this.follow(
      'payout',
      () => this.documentsApi.myPayout(),
      (payout) => ({
        payout: done(payout),
      }),
    );
  };

  private readApplication(): void {
    this.follow(
      'application',
      () => this.onboardingApi.mine(),
      (application): Partial<PendingApplicationState> =>
        application === null
          ? { application: { phase: 'none' } }
          : { application: done(application) },
      (error) => {
        // The mine() client answers "none" only for a 404; be as sure here.
        if (statusOf(error) === 404) return { application: { phase: 'none' } };
        return { application: { phase: 'failed' } };
      },
    );
  }

  /** Starts a request in place of the last one of its kind; only the newest may land. */
  private follow<T>(
    which: keyof PendingApplicationState,
    request: () => Promise<T>,
    landed: (value: T) => Partial<PendingApplicationState>,
    failed: (error: unknown) => Partial<PendingApplicationState> = () => ({
      [which]: { phase: 'failed' },
    }),
  ): void {
    const ticket = this.ticket();
    this.newest[which] = ticket;
    this.patch({ [which]: LOADING });
    const afterwards = (change: Partial<PendingApplicationState>) => {
      if (!this.isShown || ticket !== this.newest[which]) return;
      this.patch(change);
      if (which === 'application' && this.state.application.phase === 'done') {
        this.reloadDocuments();
        this.reloadPayout();
      }
    };
    request().then(
      (value) => afterwards(landed(value)),
      (error: unknown) => {
        debugLog.step(`PENDING APPLICATION ${which.toUpperCase()} READ FAILED: `, error);
        afterwards(failed(error));
      },
    );
  }
}

function done<T>(value: T): Load<T> {
  return { phase: 'done', value };
}
