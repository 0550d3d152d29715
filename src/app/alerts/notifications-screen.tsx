import type { ReactNode } from "react";
import NotificationsIcon from "@mui/icons-material/Notifications";
import CircularProgress from "@mui/material/CircularProgress";
import { useListenable } from "../../framework/core/change-notifier";
import { useOwned } from "../../framework/core/use-owned";
import { bodyContentTextStyle, buttonTextStyle } from "../../framework/look/text-styles";
import { appNavigator } from "../../framework/navigation/route-stack";
import { FlexibleSizedButton } from "../../framework/widgets/primitives";
import { TabPageBar } from "../shared/tab-page-bar";
import {
  acceptAction,
  NotificationNotifier,
  notificationMessage,
  notificationRoute,
  notificationTitle,
  rejectAction,
  type NotificationEntry,
} from "./notification-notifier";

function Centred({ children }: { children: ReactNode }) {
  return <div style={{ display: "flex", flex: 1, minHeight: 200, alignItems: "center", justifyContent: "center", textAlign: "center", padding: 16 }}>{children}</div>;
}

function NotificationCard({ entry, notifier }: { entry: NotificationEntry; notifier: NotificationNotifier }) {
  const { item, isAccepted } = entry;
  const target = notificationRoute(item);
  const busy = notifier.isAnswering(item);
  const open = () => {
    if (target) void appNavigator.pushNamedUnchecked(target.route, target.argument);
  };
  return (
    <div
      role="article"
      onClick={open}
      style={{ display: "flex", alignItems: "center", background: "#FFFFFF", borderRadius: 12, padding: 12, margin: "0 0 8px", cursor: target ? "pointer" : "default" }}
    >
      <div style={{ flex: 2, display: "flex", justifyContent: "center" }}>
        <NotificationsIcon style={{ fontSize: 50, color: "#5E69EE" }} />
      </div>
      <div style={{ flex: 8, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
        <span style={buttonTextStyle({ optionalColor: "#202020" })}>{notificationTitle(item)}</span>
        <span style={{ ...bodyContentTextStyle(), overflowWrap: "anywhere" }}>{notificationMessage(item)}</span>
        {!isAccepted && (
          // The buttons answer the invitation; they do not open the card's page.
          <div style={{ display: "flex", gap: 10, marginTop: 4 }} onClick={(e) => e.stopPropagation()}>
            <FlexibleSizedButton text="Reject" isNegative methodCall={busy ? undefined : () => void notifier.answer(item, rejectAction(item))} />
            <FlexibleSizedButton text="Accept" methodCall={busy ? undefined : () => void notifier.answer(item, acceptAction(item))} />
          </div>
        )}
      </div>
    </div>
  );
}

/** The Alerts tab: the invitations the user has been sent. */
export function NotificationsScreen() {
  const notifier = useOwned(() => new NotificationNotifier());
  useListenable(notifier);
  const list = notifier.list;
  let body: ReactNode;
  if (list.kind === "loading") {
    body = (
      <Centred>
        <CircularProgress aria-label="Loading" />
      </Centred>
    );
  } else if (list.kind === "error") {
    body = <Centred>{`Error: ${list.message}`}</Centred>;
  } else if (list.entries.length === 0) {
    body = <Centred>No notifications for now</Centred>;
  } else {
    body = (
      <div style={{ padding: 16 }}>
        {list.entries.map((entry, i) => (
          <NotificationCard key={i} entry={entry} notifier={notifier} />
        ))}
      </div>
    );
  }
  return (
    <div style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0, height: "100%", background: "#F7F7F7" }}>
      <TabPageBar title="Notifications" />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" }}>{body}</div>
    </div>
  );
}
