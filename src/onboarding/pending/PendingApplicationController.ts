import type { DocumentsApi } from '@/core/api/DocumentsApi';
import type { OnboardingApi } from '@/core/api/OnboardingApi';
import { statusOf } from '@/core/api/apiKit';
import type {
  ApplicantDocument,
  OnboardingApplication,
  PayoutDetails,
} from '@/core/models/onboarding';
import { debugLog } from '@/core/util/debugLog';
import { Listenable } from '@/core/util/Listenable';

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
export class PendingApplicationController extends Listenable {
  private current: PendingApplicationState = {
    application: LOADING,
    documents: LOADING,
    payout: LOADING,
  };
  private readonly turns = { application: 0, documents: 0, payout: 0 };
  private disposed = false;
  private started = false;

  constructor(
    private readonly onboardingApi: Pick<OnboardingApi, 'mine'>,
    private readonly documentsApi: Pick<DocumentsApi, 'myDocuments' | 'myPayout'>,
  ) {
    super();
  }

  readonly getState = (): PendingApplicationState => this.current;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.readApplication();
  }

  dispose(): void {
    this.disposed = true;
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
    which: keyof PendingApplicationController['turns'],
    request: () => Promise<T>,
    landed: (value: T) => Partial<PendingApplicationState>,
    failed: (error: unknown) => Partial<PendingApplicationState> = () => ({
      [which]: { phase: 'failed' },
    }),
  ): void {
    const turn = ++this.turns[which];
    this.update({ [which]: LOADING });
    const afterwards = (change: Partial<PendingApplicationState>) => {
      if (turn !== this.turns[which]) return;
      this.update(change);
      if (which === 'application' && this.current.application.phase === 'done') {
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

  private update(change: Partial<PendingApplicationState>): void {
    if (this.disposed) return;
    this.current = { ...this.current, ...change };
    this.notify();
  }
}

function done<T>(value: T): Load<T> {
  return { phase: 'done', value };
}
