import { useEffect, type ReactNode } from "react";
import { ApiWithHeader } from "../../framework/core/api-with-header";
import { useListenable } from "../../framework/core/change-notifier";
import { ScreenStateEnum } from "../../framework/core/enums";
import { useOwned } from "../../framework/core/use-owned";
import { InviteMemberContext, InviteMemberProvider, writeInvitedMembers, writeSearchText, type InvitationDetails } from "../../framework/modules/invite";
import { SearchCheckboxWidget } from "../../framework/modules/search";
import { bodyContentTextStyle } from "../../framework/look/text-styles";
import { useRoute } from "../../framework/navigation/route-context";
import { afterFrame, appNavigator } from "../../framework/navigation/route-stack";
import { Dialogs } from "../../framework/widgets/dialogs";
import { Utils } from "../../framework/widgets/utils";
import { APIEndPoints } from "../endpoints";
import { FormPageBar } from "../shared/entity-form/form-page-bar";

const knownEndpoints: ReadonlySet<unknown> = new Set(Object.values(APIEndPoints).filter((v) => v instanceof ApiWithHeader));

function isMap(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/**
 * The invitation details when they can be used: both addresses must be the app's own endpoint
 * records (the session goes along with them), the two bodies maps.
 */
export function usableDetails(details: Record<string, any>): InvitationDetails | undefined {
  if (!knownEndpoints.has(details.searchUrl) || !knownEndpoints.has(details.submitUrl)) return undefined;
  if (!isMap(details.requestBody) || !isMap(details.formData)) return undefined;
  if (!isMap(details.requestBody.filters)) details.requestBody.filters = {};
  return details as InvitationDetails;
}

/** The page's invite state: two rows are the same member when they hold the same value at the member field. */
export class InviteScreenProvider extends InviteMemberProvider {
  constructor(
    details: InvitationDetails,
    private readonly memberFieldName: string = details.memberFieldName,
  ) {
    super(details.searchUrl, details.requestBody, details.submitUrl, details.formData);
  }

  private same(a: Record<string, any>, b: Record<string, any>): boolean {
    if (a === b) return true;
    const value = a?.[this.memberFieldName];
    return value !== undefined && value !== null && value === b?.[this.memberFieldName];
  }

  selectItem(item: Record<string, any>): void {
    if (this.checkedItems.some((chosen) => this.same(chosen, item))) return;
    this.checkedItems.push(item);
    this.notifyListeners();
  }

  unselectItem(item: Record<string, any>): void {
    this.checkedItems = this.checkedItems.filter((chosen) => !this.same(chosen, item));
    this.notifyListeners();
  }
}

function Centred({ children }: { children: ReactNode }) {
  return <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", padding: 16, textAlign: "center", ...bodyContentTextStyle() }}>{children}</div>;
}

function InviteBody({ details, provider }: { details: InvitationDetails; provider: InviteScreenProvider }) {
  useListenable(provider);
  const entry = useRoute()?.entry;
  const state = provider.status.state;

  useEffect(() => {
    if (state !== ScreenStateEnum.success) return;
    afterFrame(() => {
      Utils.showSnackBar(undefined, "Successful");
      appNavigator.popIfTop(entry);
    });
  }, [state, entry]);

  if (state === ScreenStateEnum.success) return <Centred>Success</Centred>;
  if (state === ScreenStateEnum.error) return <Centred>{provider.status.message || "Error"}</Centred>;
  const buttonText = details.buttonText;
  const submit = () => {
    if (provider.isSubmitting) return;
    writeInvitedMembers(details, provider.checkedItems);
    if (provider.checkedItems.length === 0) {
      Dialogs.showCloseableDialog(undefined, "Invite failed", "No one was selected");
      return;
    }
    void provider.submitItems();
  };
  return (
    <div style={{ flex: 1, minHeight: 0 }}>
      <SearchCheckboxWidget
        items={provider.items}
        selectedItems={provider.checkedItems}
        titleFieldName={details.titleFieldName}
        subTitleFieldName={details.subTitleFieldName}
        showButton={typeof buttonText === "string"}
        buttonText={buttonText}
        onSearchChanged={(text) =>
          afterFrame(() => {
            writeSearchText(details, text);
            void provider.fetchItems();
          })
        }
        onSelect={(item) => afterFrame(() => provider.selectItem(item))}
        onUnselect={(item) => afterFrame(() => provider.unselectItem(item))}
        onButton={submit}
      />
    </div>
  );
}

function InviteScreen({ details }: { details: InvitationDetails }) {
  const provider = useOwned(() => new InviteScreenProvider(details));
  return (
    <InviteMemberContext.Provider value={provider}>
      <InviteBody details={details} provider={provider} />
    </InviteMemberContext.Provider>
  );
}

/** Searches people or teams and invites the checked ones to a team, match or tournament. */
export function GenericSearchAndInviteScreen({ invitationDetails }: { invitationDetails: Record<string, any> }) {
  const entry = useRoute()?.entry;
  const details = usableDetails(invitationDetails);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}>
      <FormPageBar title="Invite" onBack={() => appNavigator.popIfTop(entry)} />
      {details ? <InviteScreen details={details} /> : <Centred>This invitation cannot be opened</Centred>}
    </div>
  );
}
