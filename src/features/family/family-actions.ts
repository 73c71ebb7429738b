// Everything the profile tab opens on a tap: its sheets, dialogs and the flows behind them. One
// chunk, loaded on the first such tap (see `lazy-sheets`).
export { openAddBaby } from './invites/AddBabySheet'
export { invite } from './invites/invite'
export { openJoinByCode } from './invites/JoinByCodeSheet'
export { deleteBaby, leaveFamily } from './members/family-changes'
export { openRemoveMember } from './members/RemoveMemberDialog'
export { openSwitchBaby } from './profile/SwitchBabySheet'
