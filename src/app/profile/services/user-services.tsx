import { useRef } from "react";
import { colorScheme } from "../../../framework/look/color-scheme";
import { labelTextStyle } from "../../../framework/look/text-styles";
import { useRoute } from "../../../framework/navigation/route-context";
import { appNavigator, type RouteEntry } from "../../../framework/navigation/route-stack";
import { CustomInkwellWidget } from "../../../framework/widgets/primitives";
import { useScreenSize } from "../../../framework/widgets/screen-size";
import { Utils } from "../../../framework/widgets/utils";
import { fetchUserServicesOfType } from "../../shared/user-services";
import { ServiceUiDef, type ServiceTypeDef } from "../../defs/service-ui-def";

/**
 * Loads the user's services of the entry's type, then opens their list, or the first offer's form when there is none;
 * only while the profile page is still on top, since the list may come after the user has gone elsewhere.
 */
export async function onServiceClick(entry: ServiceTypeDef, page: RouteEntry | undefined): Promise<void> {
  const read = await fetchUserServicesOfType(entry.type);
  // A list that could not be read is not an empty one: opening the first offer's form would hide the user's offers.
  if (!read.ok) {
    Utils.showSnackBar(undefined, read.reason);
    return;
  }
  const servicesList = read.data;
  const args = { typeDef: entry, servicesList };
  void appNavigator.pushNamedIfTop(page, servicesList.length === 0 ? "/service_detail_screen" : "/service_screen", args);
}

/** The strip of service types on the own profile page; a tap is ignored while an earlier one is loading. */
export function UserServices() {
  const { width } = useScreenSize();
  const page = useRoute()?.entry;
  const loading = useRef(false);
  const open = async (entry: ServiceTypeDef) => {
    if (loading.current) return;
    loading.current = true;
    try {
      await onServiceClick(entry, page);
    } finally {
      loading.current = false;
    }
  };
  return (
    <div data-testid="services-strip" style={{ height: 100, display: "flex", overflowX: "auto", overflowY: "hidden" }}>
      {ServiceUiDef.serviceListConfig.map((entry) => (
        <div key={entry.type} style={{ flex: "none", marginRight: 12 }}>
          <CustomInkwellWidget
            onTap={() => void open(entry)}
            child={
              <div
                style={{
                  width: width / 4,
                  height: 100,
                  boxSizing: "border-box",
                  padding: 12,
                  border: "1px solid #969696",
                  borderRadius: 12,
                  background: colorScheme.surface,
                  display: "flex",
                  flexDirection: "column",
                }}
              >
                <div style={{ flex: 7, minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
                  <div style={{ width: 50, height: 50, display: "flex", alignItems: "center", justifyContent: "center" }}>{entry.iconData.icon}</div>
                </div>
                <div
                  style={{
                    flex: 3,
                    minHeight: 0,
                    ...labelTextStyle(),
                    textAlign: "center",
                    whiteSpace: "nowrap",
                    overflow: "hidden",
                    textOverflow: "ellipsis",
                  }}
                >
                  {entry.name}
                </div>
              </div>
            }
          />
        </div>
      ))}
    </div>
  );
}
