import type { StoreStaffApi } from '@/core/api/StoreStaffApi';
import {
  type StaffMember,
  type StaffRole,
  StorePermission,
  type StorePermission as Permission,
} from '@/core/models/staff';
import { FlowController } from '@/core/util/FlowController';
import type { Bilingual } from '@/l10n/bilingual';

import { COULD_NOT_LOAD_TEAM, refusalMessage } from './staffTexts';

export type MemberPanelApi = Pick<
  StoreStaffApi,
  'roster' | 'changeRole' | 'setPermission' | 'setStatus' | 'clockOut' | 'remove'
>;

/** Where the panel's messages and its closing go: the screen under it. */
export interface MemberPanelHost {
  say(text: Bilingual, failure?: boolean): void;
  /** The panel closes; true when something was changed. */
  closed(changed: boolean): void;
}

export interface MemberPanelState {
  /** The member as last read; an action replaces it with the server's fresh copy. */
  readonly member: StaffMember;
  /** Actions in flight: "role", "status", "shift", "remove" or a permission's wire name. */
  readonly busy: ReadonlySet<string>;
  readonly changed: boolean;
  /** A change went through but the team could not be read after it: the panel may be behind. */
  readonly stale: boolean;
  readonly confirmingRemove: boolean;
}

interface Action {
  readonly key: string;
  readonly request: () => Promise<void>;
  /** Said when the change is made; without it the panel's own redraw says so. */
  readonly success?: Bilingual;
  /** Said instead when the change is made but the member cannot be read again. */
  readonly made: Bilingual;
  readonly closeAfter?: boolean;
}

/**
 * One staff member's panel: role, own permissions, shift, suspension and removal. Each action
 * has its key, and one runs per key at a time; after a change the team is read again for the
 * member's fresh copy. A change the server made is never reported as failed.
 */
export class MemberPanelController extends FlowController<MemberPanelState> {
  constructor(
    private readonly api: MemberPanelApi,
    private readonly storeId: string,
    member: StaffMember,
    /** The caller's own card: no role, permissions, suspension or removal. */
    readonly isSelf: boolean,
    private readonly host: MemberPanelHost,
  ) {
    super({ member, busy: new Set(), changed: false, stale: false, confirmingRemove: false });
  }

  get mayChangeAccess(): boolean {
    return !this.isSelf;
  }

  changeRole(role: StaffRole): Promise<void> {
    const { member } = this.state;
    if (!this.mayChangeAccess || role === member.role) return Promise.resolve();
    return this.run({
      key: 'role',
      request: () => this.api.changeRole(this.storeId, member.id, role),
      made: ['Role changed', 'تم تغيير الدور'],
    });
  }

  /** True or false for this person; null goes back to the role's default. */
  setPermission(permission: Permission, granted: boolean | null): Promise<void> {
    if (!this.mayChangeAccess) return Promise.resolve();
    const { member } = this.state;
    return this.run({
      key: StorePermission.wireOf(permission),
      request: () => this.api.setPermission(this.storeId, member.id, permission, granted),
      made: ['Permission saved', 'تم حفظ الصلاحية'],
    });
  }

  clockOut(): Promise<void> {
    const { member } = this.state;
    return this.run({
      key: 'shift',
      request: () => this.api.clockOut(this.storeId, member.id),
      success: ['Shift ended', 'انتهت الوردية'],
      made: ['Shift ended', 'انتهت الوردية'],
    });
  }

  /** Suspends an active member and reinstates any other. */
  toggleStatus(): Promise<void> {
    if (!this.mayChangeAccess) return Promise.resolve();
    const { member } = this.state;
    const suspend = member.status === 'active';
    return this.run({
      key: 'status',
      request: () => this.api.setStatus(this.storeId, member.id, suspend ? 'inactive' : 'active'),
      made: suspend ? ['Suspended', 'تم الإيقاف'] : ['Reinstated', 'تمت إعادة التفعيل'],
    });
  }

  askRemove(): void {
    if (this.mayChangeAccess && !this.state.busy.has('remove')) {
      this.patch({ confirmingRemove: true });
    }
  }

  answerRemove(yes: boolean): Promise<void> {
    this.patch({ confirmingRemove: false });
    if (!yes || !this.mayChangeAccess) return Promise.resolve();
    const { member } = this.state;
    return this.run({
      key: 'remove',
      request: () => this.api.remove(this.storeId, member.id),
      success: ['Removed', 'تمت الإزالة'],
      made: ['Removed', 'تمت الإزالة'],
      closeAfter: true,
    });
  }

  /** The close button: tells the screen whether anything changed. */
  close(): void {
    if (this.isShown) this.host.closed(this.state.changed);
  }

  /** After a change the panel could not follow: reads the member again. */
  async reread(): Promise<void> {
    if (!this.state.stale || this.state.busy.has('reread')) return;
    this.mark('reread', true);
    try {
      this.takeFresh(await this.api.roster(this.storeId));
      this.patch({ stale: false });
    } catch (error) {
      this.host.say(refusalMessage(error, COULD_NOT_LOAD_TEAM), true);
    }
    this.mark('reread', false);
  }

  private async run(action: Action): Promise<void> {
    if (!this.isShown || this.state.busy.has(action.key)) return;
    this.mark(action.key, true);
    try {
      await action.request();
    } catch (error) {
      this.host.say(refusalMessage(error, COULD_NOT_LOAD_TEAM), true);
      this.mark(action.key, false);
      return;
    }
    this.patch({ changed: true });
    if (action.closeAfter) {
      // The panel closes only if it is still open; the message shows either way.
      if (this.isShown) this.host.closed(true);
      this.host.say(action.success ?? action.made);
      return;
    }
    let roster;
    try {
      roster = await this.api.roster(this.storeId);
    } catch {
      // The change is made: say so, and let the panel show it may be behind.
      if (!this.isShown) return;
      this.patch({ stale: true });
      this.mark(action.key, false);
      this.host.say(action.made);
      return;
    }
    if (!this.isShown) return;
    this.takeFresh(roster);
    this.patch({ stale: false });
    this.mark(action.key, false);
    if (action.success !== undefined) this.host.say(action.success);
  }

  private takeFresh(roster: { readonly members: readonly StaffMember[] }): void {
    const fresh = roster.members.find((m) => m.id === this.state.member.id);
    if (fresh !== undefined) this.patch({ member: fresh });
  }

  private mark(key: string, on: boolean): void {
    if (this.state.busy.has(key) === on) return;
    const busy = new Set(this.state.busy);
    if (on) busy.add(key);
    else busy.delete(key);
    this.patch({ busy });
  }
}
