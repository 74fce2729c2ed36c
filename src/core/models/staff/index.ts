export { StaffInvite } from './StaffInvite';
export { type CounterSales, StaffMember, type StaffMemberFields } from './StaffMember';
export { StaffMembership } from './StaffMembership';
export { StaffRole } from './StaffRole';
export { StaffStatus } from './StaffStatus';
export { StorePermission } from './StorePermission';
export { StoreRoster } from './StoreRoster';
export { StoreStaffAccess, type StoreStaffAccessFields } from './StoreStaffAccess';
