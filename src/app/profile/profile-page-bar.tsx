import type { ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { Global, Prefs } from "../../framework/core/global";
import { PageAppBar } from "../../framework/widgets/page-app-bar";
import { CustomContentText } from "../../framework/widgets/primitives";

/** The app bar of the profile pages: a leading button, the title and the actions, kept at the top. */
export function ProfilePageBar({ leading, title, actions }: { leading?: ReactNode; title: string; actions?: ReactNode }) {
  return <PageAppBar leading={leading} title={title} actions={actions} style={{ position: "sticky", top: 0, zIndex: 2 }} />;
}

/** The whole-page spinner while a profile loads, or the load's message when it was refused. */
export function ProfileLoadState({ message }: { message?: string }) {
  return (
    <div style={{ display: "flex", flex: 1, minHeight: 200, alignItems: "center", justifyContent: "center", padding: 16, textAlign: "center" }}>
      {message === undefined ? <CircularProgress aria-label="Loading" /> : <span role="alert">{message}</span>}
    </div>
  );
}

export function hasEntries(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

/** The white box with a grey border that stands in for an empty section. */
export function PlaceholderBox({ text }: { text: string }) {
  return (
    <div style={{ background: "#FFFFFF", border: "1px solid #969696", borderRadius: 12, padding: 16 }}>
      <CustomContentText data={text} textAlign="center" />
    </div>
  );
}


/** The signed-in user's profile id as stored at sign-in. */
export function storedProfileId(): string {
  const id: unknown = Global.current?.get(Prefs.profileId);
  return id === null || id === undefined ? "" : String(id);
}


/** Lets the form's text boxes and drop-downs take the whole width of their column. */
export function FullWidthFields({ children, padding }: { children: ReactNode; padding?: number }) {
  return <Box sx={{ padding: padding === undefined ? undefined : `${padding}px`, "& .MuiFormControl-root, & .MuiTextField-root": { width: "100%" } }}>{children}</Box>;
}
