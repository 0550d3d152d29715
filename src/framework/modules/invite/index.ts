export { CustomGenericSearchInviteBottomSheet, InviteMemberContext, useInviteMemberProvider } from "./custom-generic-search-invite-bottom-sheet";
export type { CustomGenericSearchInviteBottomSheetProps } from "./custom-generic-search-invite-bottom-sheet";
export { InviteMemberProvider } from "./invite-member-provider";
export { writeInvitedMembers, writeSearchText, type InvitationDetails } from "./invitation-details";
export { SearchCheckboxDraggableWidget, memberTitle, memberFields, type SearchCheckboxDraggableWidgetProps } from "./search-checkbox-draggable-widget";
export { SelectedRemovableItemWidget, type SelectedRemovableItemWidgetProps } from "./selected-removable-item-widget";
