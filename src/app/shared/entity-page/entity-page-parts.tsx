import type { ReactNode } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import Add from "@mui/icons-material/Add";
import ButtonBase from "@mui/material/ButtonBase";
import { colorScheme, white } from "../../../framework/look/color-scheme";
import { ContainerDecoration } from "../../../framework/look/container-decoration";
import { bodyContentTextStyle, headingTextBoldTextStyle, labelTextStyle, subHeadingTextBoldTextStyle } from "../../../framework/look/text-styles";
import { BackOverPicture, CustomContentText, CustomRectangularImageWidget, CustomSubHeading, FlexibleSizedButton } from "../../../framework/widgets/primitives";
import { CustomPopupMenuWidget, MenuItemDef } from "../../../framework/widgets/custom-popup-menu";
import { assetUrl } from "../../../framework/widgets/asset-url";
import { useScreenSize } from "../../../framework/widgets/screen-size";
import type { MenuEntry } from "../membership";

/** The spinner until the first read arrives, or, when it failed, its reason and a way back. */
export function EntityLoadState({ reason, onBack }: { reason?: string; onBack: () => void }) {
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", gap: 16, padding: 16, textAlign: "center" }}>
      {reason === undefined ? (
        <CircularProgress aria-label="Loading" />
      ) : (
        <>
          <span role="alert" style={bodyContentTextStyle()}>
            {reason}
          </span>
          <FlexibleSizedButton text="Back" methodCall={onBack} />
        </>
      )}
    </div>
  );
}

/** The record's picture across the screen, a quarter of its height, with a back arrow over it. */
export function PictureHeader({ picture, onBack }: { picture: unknown; onBack: () => void }) {
  const { width, height } = useScreenSize();
  return (
    <div style={{ position: "relative", width, maxWidth: "100%", height: height / 4, overflow: "hidden", lineHeight: 0 }}>
      <CustomRectangularImageWidget pictureFileLocations={typeof picture === "string" ? picture : ""} assetImage="assets/images/team.jpg" width={width} height={height / 4} />
      <BackOverPicture onPressed={onBack} />
    </div>
  );
}

/** The edit pencil of a team, match or tournament title, drawn as its picture is drawn. */
export function EditPencil({ label = "Edit", onEdit }: { label?: string; onEdit: () => void }) {
  return (
    <button type="button" aria-label={label} onClick={onEdit} style={{ border: "none", background: "transparent", padding: 4, cursor: "pointer", lineHeight: 0, flex: "none" }}>
      <img src={assetUrl("assets/images/ic_edit.svg")} alt="" width={20} height={20} />
    </button>
  );
}

/** A member line's person: the account picture, drawn in the theme's colour already (a mask would flatten its two tones). */
export function MemberAccountIcon() {
  return <img src={assetUrl("assets/images/ic_account.svg")} alt="" width={40} height={40} style={{ borderRadius: "50%", flex: "none" }} />;
}

/** The name as a heading and, for administrators, the pencil that opens the edit page. */
export function TitleRow({ name, onEdit }: { name: string; onEdit?: () => void }) {
  const { width } = useScreenSize();
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: "8px 16px" }}>
      <h2 style={{ ...headingTextBoldTextStyle(), margin: 0, maxWidth: width - 60, overflow: "hidden", textOverflow: "ellipsis" }}>{name}</h2>
      {onEdit && <EditPencil onEdit={onEdit} />}
    </div>
  );
}

const rowBorder = "0.5px solid rgba(51, 51, 51, 0.5)";

/** One member line: the icon, the name, the current word and the row's menu. */
export function MemberTile({
  icon,
  title,
  word,
  menu,
  onEntry,
  onTap,
}: {
  icon: ReactNode;
  title: string;
  word: string;
  /** The titles of the row's menu entries. */
  menu: string[];
  onEntry: (title: string) => void;
  onTap?: () => void;
}) {
  const items = menu.map((label) => new MenuItemDef({ title: label }));
  return (
    <div data-testid="member-row" style={{ display: "flex", alignItems: "center", gap: 8, padding: "4px 8px", borderBottom: rowBorder }}>
      <button
        type="button"
        onClick={onTap}
        style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", gap: 8, border: "none", background: "transparent", padding: 0, cursor: onTap ? "pointer" : "default", textAlign: "left" }}
      >
        <span style={{ width: 40, height: 40, borderRadius: 20, background: white, display: "flex", alignItems: "center", justifyContent: "center", flex: "none" }}>{icon}</span>
        <span style={{ ...subHeadingTextBoldTextStyle(), flex: 1, minWidth: 0, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{title}</span>
        <span style={labelTextStyle()}>{word}</span>
      </button>
      <CustomPopupMenuWidget items={items} onSelected={(item) => onEntry(item.title)} />
    </div>
  );
}

/**
 * A member line: its menu is the membership actions given, or for a viewer without them the one
 * entry "View Profile", which opens what a tap on the line opens.
 */
export function EntityMemberLine({
  entries,
  onEntry,
  onOpen,
  ...tile
}: {
  icon: ReactNode;
  title: string;
  word: string;
  entries: MenuEntry[] | "viewProfile";
  onEntry: (entry: MenuEntry) => void;
  onOpen?: () => void;
}) {
  const menu = entries === "viewProfile" ? ["View Profile"] : entries.map((e) => e.label);
  const choose = (label: string) => {
    if (entries === "viewProfile") return onOpen?.();
    const entry = entries.find((e) => e.label === label);
    if (entry) onEntry(entry);
  };
  return <MemberTile {...tile} menu={menu} onEntry={choose} onTap={onOpen} />;
}

/**
 * The administrator's first line: the add button and "Add members". The whole line is the one control, so
 * the plus is drawn as a button, not nested in it. A team or tournament draws the plus on a circle, a match
 * on a rounded box, each with the spacing of its member lines.
 */
export function AddMembersRow({ title, onTap, plus = "circle", padding = "4px 8px", gap = 8 }: { title: string; onTap: () => void; plus?: "circle" | "box"; padding?: string; gap?: number }) {
  const { width } = useScreenSize();
  return (
    <ButtonBase onClick={onTap} sx={{ display: "flex", width: "100%", justifyContent: "flex-start", gap: `${gap}px`, padding, borderBottom: rowBorder }}>
      <span style={{ width: 40, height: 40, borderRadius: plus === "circle" ? "50%" : 12, backgroundColor: white, display: "inline-flex", alignItems: "center", justifyContent: "center", flex: "none" }}>
        <Add style={{ color: colorScheme.primary, fontSize: 25 }} />
      </span>
      <div style={{ width: width / 2, minHeight: width / 10, display: "flex", alignItems: "center", textAlign: "left" }}>
        <CustomSubHeading text={title} />
      </div>
    </ButtonBase>
  );
}

/** The bordered grey box that holds the member lines. */
export function MemberListBox({ children, height }: { children: ReactNode; height?: number }) {
  const decoration = ContainerDecoration.borderContainerDecoration({ optionalBgColor: colorScheme.background });
  return (
    <div data-testid="member-list" style={{ ...decoration, margin: "0 16px", height, overflowY: height === undefined ? undefined : "auto" }}>
      {children}
    </div>
  );
}

export function SectionText({ text }: { text: string }) {
  return (
    <div style={{ padding: "4px 16px" }}>
      <CustomContentText data={text} />
    </div>
  );
}
