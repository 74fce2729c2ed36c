import type { StoreStaffApi } from '@/core/api/StoreStaffApi';
import {
  type StaffInvite,
  type StaffMember,
  type StaffMembership,
  StaffRole,
  StorePermission,
  type StoreRoster,
  type StoreStaffAccess,
} from '@/core/models/staff';
import { FlowController } from '@/core/util/FlowController';
import type { Bilingual } from '@/l10n/bilingual';
import type { AppLifecycle } from '@/platform/appLifecycle/AppLifecycle';
import type { Clipboard } from '@/platform/clipboard/Clipboard';

import {
  COULD_NOT_LOAD_TEAM,
  joinedText,
  refusalMessage,
  SOMETHING_WENT_WRONG,
} from './staffTexts';

export const STAFF_EVERY_MS = 30_000;

/** Everything the team screen and the pieces it opens ask of the staff client. */
export type StaffScreenApi = Pick<
  StoreStaffApi,
  | 'roster'
  | 'setRolePermission'
  | 'setPermission'
  | 'changeRole'
  | 'setStatus'
  | 'clockOut'
  | 'remove'
  | 'invite'
  | 'acceptInvite'
>;

export interface StaffNotice {
  readonly id: number;
  readonly text: Bilingual;
  readonly failure: boolean;
}

/** What floats over the list: one dialog or panel at a time. */
export type StaffOverlay =
  | { readonly kind: 'member'; readonly member: StaffMember }
  | { readonly kind: 'invite' }
  | { readonly kind: 'code'; readonly invite: StaffInvite }
  | { readonly kind: 'join' };

export interface StaffScreenState {
  /** The last roster read; none until the first read answers. */
  readonly roster: StoreRoster | null;
  /** Why the last visible read (or the first one) failed; shown only while no roster is. */
  readonly failure: Bilingual | null;
  readonly loading: boolean;
  /** The matrix's role; none stands for the owner. */
  readonly role: StaffRole | null;
  /** Matrix writes in flight, as "{ROLE}:{PERMISSION}". */
  readonly pending: ReadonlySet<string>;
  readonly overlay: StaffOverlay | null;
  readonly notice: StaffNotice | null;
}

const ROSTER = 'roster';

const INITIAL: StaffScreenState = {
  roster: null,
  failure: null,
  loading: false,
  role: 'manager',
  pending: new Set(),
  overlay: null,
  notice: null,
};

/** The key of one matrix switch: the role's and the permission's wire names. */
export const bandKey = (role: StaffRole, permission: StorePermission): string =>
  `${StaffRole.wireOf(role)}:${StorePermission.wireOf(permission)}`;

/**
 * The store team screen's flow: the roster read on opening and silently every 30 s while the
 * app is on screen, the role matrix and its writes (one in flight per role and permission), and
 * the panel and dialogs it opens. Reads overlap; an answer older than the one shown is dropped.
 */
export class StaffScreenController extends FlowController<StaffScreenState> {
  private polling = false;

  constructor(
    readonly api: StaffScreenApi,
    readonly storeId: string | null,
    readonly access: StoreStaffAccess,
    private readonly lifecycle: AppLifecycle,
    private readonly clipboard: Clipboard,
  ) {
    super(INITIAL);
  }

  /** The shell found a shop: without one nothing is read. */
  get wired(): boolean {
    return this.storeId !== null && this.storeId !== '';
  }

  get canManage(): boolean {
    return this.access.can('manageStaff');
  }

  isSelf(member: StaffMember): boolean {
    return this.access.memberId !== null && this.access.memberId === member.id;
  }

  start(): void {
    if (!this.wired || this.polling || !this.isShown) return;
    this.polling = true;
    void this.load();
    this.pollWhileShown(STAFF_EVERY_MS, () => this.load(true), this.lifecycle);
  }

  override detach(): void {
    super.detach();
    this.polling = false;
  }

  /**
   * Reads the roster; true when it answered. A visible read shows the spinner and its failure;
   * a silent one keeps the roster shown without a sign (its failure counts only before any).
   */
  async load(silent = false): Promise<boolean> {
    if (!this.wired || !this.isShown) return false;
    const read = this.latest(ROSTER);
    if (!silent) this.patch({ loading: true, failure: null });
    try {
      const roster = await this.api.roster(this.storeId!);
      if (read.land()) this.patch({ roster, failure: null, loading: false });
      return true;
    } catch (error) {
      if (read.land()) {
        const keep = silent && this.state.roster !== null;
        this.patch(
          keep
            ? { loading: false }
            : { loading: false, failure: refusalMessage(error, SOMETHING_WENT_WRONG) },
        );
      }
      return false;
    }
  }

  /** The narrow layout's pull: a silent read over a shown roster, which says when it failed. */
  async pull(): Promise<void> {
    const silent = this.state.roster !== null;
    const ok = await this.load(silent);
    if (!ok && silent) this.say(COULD_NOT_LOAD_TEAM, true);
  }

  selectRole(role: StaffRole | null): void {
    if (role !== this.state.role) this.patch({ role });
  }

  /** Switches one permission of the selected role's band for the whole shop. */
  async setBand(permission: StorePermission, granted: boolean): Promise<boolean> {
    const { role } = this.state;
    if (role === null || !this.canManage || !this.wired) return false;
    const storeId = this.storeId!;
    return this.write(bandKey(role, permission), () =>
      this.api.setRolePermission(storeId, role, permission, granted),
    );
  }

  openMember(member: StaffMember): void {
    if (this.canManage && this.wired) this.patch({ overlay: { kind: 'member', member } });
  }

  /** The panel went: with true something changed, and the list reads the team again. */
  memberPanelClosed(changed: boolean | null): void {
    if (this.state.overlay?.kind === 'member') this.patch({ overlay: null });
    if (changed === true) void this.load(true);
  }

  openInvite(): void {
    if (this.canManage && this.wired && this.state.roster !== null) {
      this.patch({ overlay: { kind: 'invite' } });
    }
  }

  /** A new code: the roster shows it first, then its dialog. */
  async inviteCreated(invite: StaffInvite | null): Promise<void> {
    this.patch({ overlay: null });
    if (invite === null || !this.isShown) return;
    await this.load(true);
    this.patch({ overlay: { kind: 'code', invite } });
  }

  openJoin(): void {
    this.patch({ overlay: { kind: 'join' } });
  }

  joined(membership: StaffMembership | null): void {
    this.patch({ overlay: null });
    if (membership !== null) this.say(joinedText(membership.displayName, membership.storeId));
  }

  closeOverlay(): void {
    this.patch({ overlay: null });
  }

  async copy(code: string): Promise<void> {
    const copied = await this.clipboard.copyText(code);
    this.say(
      copied ? ['Code copied', 'نُسخ الرمز'] : ['Could not copy the code', 'تعذّر نسخ الرمز'],
      !copied,
    );
  }

  /** A short message at the foot of the screen; the panel's messages come here too. */
  say(text: Bilingual, failure = false): void {
    if (!this.isShown) return;
    this.patch({ notice: { id: this.noticeId(), text, failure } });
  }

  /** One write per key at a time; after it the roster is read before the key clears. */
  private async write(key: string, request: () => Promise<void>): Promise<boolean> {
    if (this.state.pending.has(key) || !this.isShown) return false;
    this.patch({ pending: new Set(this.state.pending).add(key) });
    try {
      await request();
      await this.load(true);
      return true;
    } catch (error) {
      this.say(refusalMessage(error, COULD_NOT_LOAD_TEAM), true);
      return false;
    } finally {
      const pending = new Set(this.state.pending);
      pending.delete(key);
      this.patch({ pending });
    }
  }
}
