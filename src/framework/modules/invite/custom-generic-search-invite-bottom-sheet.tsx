/*
 * Draws the invite sheet and passes what the user does to one provider, which holds the search
 * results, the chosen members and the outcome of the invitation. The outer component owns that
 * provider and hands it down through context; the body listens to it and picks its content from
 * `status`. Typed text and chosen members travel through the opener's own `requestBody` and
 * `formData`, which the provider also holds, so they must be written before the provider is told
 * to search or submit.
 */
import { createContext, useContext, useEffect, type ReactNode } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import { useListenable } from "../../core/change-notifier";
import { useOwned } from "../../core/use-owned";
import { ScreenStateEnum } from "../../core/enums";
import { bodyContentTextStyle } from "../../look/text-styles";
import { afterFrame, appNavigator } from "../../navigation/route-stack";
import { useRoute } from "../../navigation/route-context";
import { Dialogs } from "../../widgets/dialogs";
import { useScreenSize } from "../../widgets/screen-size";
import { Utils } from "../../widgets/utils";
import type { SearchResultItem } from "../search/search-request-body";
import { writeInvitedMembers, writeSearchText, type InvitationDetails } from "./invitation-details";
import { InviteMemberProvider } from "./invite-member-provider";
import { SearchCheckboxDraggableWidget } from "./search-checkbox-draggable-widget";

export const InviteMemberContext = createContext<InviteMemberProvider | undefined>(undefined);

/** The invite sheet's state, for the parts inside the sheet. */
export function useInviteMemberProvider(): InviteMemberProvider {
  const provider = useContext(InviteMemberContext);
  // The context defaults to undefined, so a part drawn outside the sheet fails here with a clear
  // message instead of later on a missing provider.
  if (!provider) throw new Error("useInviteMemberProvider is used outside the invite sheet");
  return provider;
}

export interface CustomGenericSearchInviteBottomSheetProps {
  invitationDetails: InvitationDetails;
  /** The picture shown for a member without one. */
  placeholder: string;
}

function Centred({ children }: { children: ReactNode }) {
  return <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center", ...bodyContentTextStyle() }}>{children}</div>;
}

/** Searches members, lets the user choose some and invites them all with one request. */
export function CustomGenericSearchInviteBottomSheet({ invitationDetails, placeholder }: CustomGenericSearchInviteBottomSheetProps) {
  // The maps are taken on the first build only. A later `invitationDetails` must carry the same
  // map objects, or the writes below would go to maps the provider never sends.
  const provider = useOwned(
    () => new InviteMemberProvider(invitationDetails.searchUrl, invitationDetails.requestBody, invitationDetails.submitUrl, invitationDetails.formData),
  );
  return (
    <InviteMemberContext.Provider value={provider}>
      <InviteSheetBody invitationDetails={invitationDetails} placeholder={placeholder} />
    </InviteMemberContext.Provider>
  );
}

function InviteSheetBody({ invitationDetails, placeholder }: CustomGenericSearchInviteBottomSheetProps) {
  const provider = useInviteMemberProvider();
  // The provider changes in place and stays the same context value, so only its own notifications
  // redraw the body.
  useListenable(provider);
  const route = useRoute();
  const { height } = useScreenSize();
  const state = provider.status.state;

  useEffect(() => {
    if (state !== ScreenStateEnum.success) return;
    afterFrame(() => {
      Utils.showSnackBar(undefined, "Successful");
      appNavigator.popIfTop(route?.entry);
    });
  }, [state, route]);

  const invite = () => {
    // `status` changes only once the answer is in, so the button stays on screen during the
    // request. This stops a second press from rewriting `formData` meanwhile.
    if (provider.isSubmitting) return;
    // Written before the empty check: pressing with nobody chosen leaves an empty list in the
    // opener's body, though nothing is sent.
    writeInvitedMembers(invitationDetails, provider.checkedItems);
    if (provider.checkedItems.length === 0) {
      Dialogs.showCloseableDialog(undefined, "Invite failed", "No one was selected");
      return;
    }
    void provider.submitItems();
  };

  let content: ReactNode;
  // Only the invitation sets `status`; a failed search goes to `searchFailure` and leaves the list
  // standing.
  if (state === ScreenStateEnum.success) content = <Centred>Success</Centred>;
  else if (state === ScreenStateEnum.error) content = <Centred>{provider.status.message || "Error"}</Centred>;
  else if (state === ScreenStateEnum.loading) content = <Centred><CircularProgress /></Centred>;
  else {
    // The key decides whether there is a button, the value only its label: null, "" or undefined
    // under a present key gives "Add".
    const buttonText = invitationDetails.buttonText;
    content = (
      <SearchCheckboxDraggableWidget
        items={provider.items}
        failure={provider.searchFailure}
        selectedItems={provider.checkedItems}
        onSearchChanged={(text) =>
          afterFrame(() => {
            // The search sends the body as it stands, so the text has to be in it first.
            writeSearchText(invitationDetails, text);
            void provider.fetchItems();
          })
        }
        onSelect={(item: SearchResultItem) => afterFrame(() => provider.selectItem(item))}
        onUnselect={(item: SearchResultItem) => afterFrame(() => provider.unselectItem(item))}
        onButton={invite}
        showButton={Object.hasOwn(invitationDetails, "buttonText")}
        buttonText={typeof buttonText === "string" && buttonText.length > 0 ? buttonText : "Add"}
        titleFieldName={invitationDetails.titleFieldName}
        placeholder={placeholder}
      />
    );
  }
  return (
    // No colour of its own: it lies on the colour of the sheet that holds it.
    <div style={{ height: height * 0.8, paddingTop: 16, boxSizing: "border-box", display: "flex", flexDirection: "column" }}>
      {content}
    </div>
  );
}
