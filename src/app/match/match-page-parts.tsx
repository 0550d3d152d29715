/*
 * Supplies the building blocks of the match page: header picture, title line, facts, cards and a
 * spacing wrapper, along with the functions that turn raw match data into display text. The
 * components take plain values and callbacks and keep no state. The text functions accept loosely
 * typed server data and return undefined or a fallback text where a value is absent, and
 * MatchFacts uses that to decide which lines to draw.
 */
import type { ReactNode } from "react";
import Share from "@mui/icons-material/Share";
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import CurrencyRupee from "@mui/icons-material/CurrencyRupee";
import LocationOn from "@mui/icons-material/LocationOn";
import ButtonBase from "@mui/material/ButtonBase";
import Paper from "@mui/material/Paper";
import { colorScheme, white } from "../../framework/look/color-scheme";
import { bodyContentTextStyle, labelTextStyle } from "../../framework/look/text-styles";
import { appNavigator } from "../../framework/navigation/route-stack";
import { assetUrl } from "../../framework/widgets/asset-url";
import { BackOverPicture, CustomContentText, CustomHeading, CustomIconButton, CustomSubHeading, TintedSvgIcon } from "../../framework/widgets/primitives";
import { useScreenSize } from "../../framework/widgets/screen-size";
import { Utils } from "../../framework/widgets/utils";
import { EditPencil } from "../shared/entity-page/entity-page-parts";
import { matchHeaderPicture } from "./match-form-notifier";
import { textOf } from "../../framework/core/shape";
import { isRecord } from "./match-records";

/**
 * The picture takes 40 percent of the screen height, 320 px on an 800 px screen. The back and
 * share buttons lie over it, which is why the outer box is positioned relative.
 */
export function MatchHeader({ interestCode }: { interestCode: unknown }) {
  const { width, height } = useScreenSize();
  const picture = matchHeaderPicture(interestCode);
  return (
    <div style={{ position: "relative", width, maxWidth: "100%", height: height * 0.4 }}>
      <img src={assetUrl(picture)} alt="Match picture" data-picture={picture} style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }} />
      <BackOverPicture onPressed={() => appNavigator.pop()} />
      <div style={{ position: "absolute", top: 8, right: 8 }}>
        <CustomIconButton
          icon={Share}
          color="#F7FAFC"
          bgColor="transparent"
          onPressed={() => Utils.showSnackBar(undefined, "Send button click")}
          label="Share"
        />
      </div>
    </div>
  );
}

/**
 * The name keeps a width of the screen less 60 px whether or not the pencil is drawn, so a long
 * name wraps at the same point for administrators and others: 300 px on a 360 px screen.
 */
export function MatchTitle({ name, isAdmin, onEdit }: { name: string; isAdmin: boolean; onEdit: () => void }) {
  const { width } = useScreenSize();
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
      <div style={{ width: width - 60 }}>
        <CustomHeading name={name} />
      </div>
      {isAdmin && <EditPencil label="Edit match" onEdit={onEdit} />}
    </div>
  );
}

/** "Cricket,\tFriendly Match": the sport and the entity type. */
export function sportAndTypeText(interestCode: string, type: unknown): string {
  // The type comes unchecked from the record, so a value that is not text is treated as empty text
  // before it reaches the converter.
  return `${Utils.convertTitleCaseTrial(interestCode)},\t${Utils.convertToSentenceCase(typeof type === "string" ? type : "")}`;
}

/** "05 Mar, 5 PM - 7 PM", or "Date and Time not set" when the match has no date. */
export function matchDateText(duration: Record<string, any>): string {
  // Only a wholly empty map counts as no date. The notifier stores an empty map when the record
  // has no usable duration, so that case ends here.
  if (Object.keys(duration).length === 0) return "Date and Time not set";
  const time = (value: unknown) => Utils.getHourInTime(textOf(value) ?? "");
  // With fromDate "05 Mar", fromTime "05:00 PM" and toTime "07:00 PM", the times shorten to "5 PM"
  // and "7 PM". A missing part becomes empty text and the separators stay.
  return `${textOf(duration.fromDate) ?? ""}, ${time(duration.fromTime)} - ${time(duration.toTime)}`;
}

/** The prize text (numbers shown as text), nothing when there is none. */
export function prizeText(info: Record<string, any>): string | undefined {
  const prize = textOf(info.priceMoney);
  // Empty text counts as no prize, so the caller can test for undefined alone and leave out the
  // icon as well.
  return prize === undefined || prize === "" ? undefined : prize;
}

/** The place's own name, else its city and state; nothing when the match has no place. */
export function placeText(info: Record<string, any>): string | undefined {
  const location = info.location;
  // An empty location map is treated like a missing one.
  if (!isRecord(location) || Object.keys(location).length === 0) return undefined;
  const place = textOf(location.place);
  if (place !== undefined && place !== "") return place;
  // The city helper may give null; turning that into undefined matters because MatchFacts compares
  // with undefined and would otherwise draw the pin with no text.
  return Utils.getLocationCityString(location) ?? undefined;
}

/**
 * The icon prop is renamed to a capitalised name because JSX takes lower-case tags for HTML
 * elements.
 */
function IconAndText({ icon: Icon, text }: { icon: typeof CalendarMonth; text: string }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 6, minWidth: 0 }}>
      <Icon sx={{ color: colorScheme.primary, fontSize: 20 }} />
      <CustomContentText data={text} style={bodyContentTextStyle({ optionalColor: colorScheme.onSurface })} />
    </div>
  );
}

/**
 * The date line is drawn in any case, with its own fallback text, while prize and place disappear
 * when they have nothing to show. That row wraps, so a long place name can move below the prize.
 */
export function MatchFacts({ info, duration }: { info: Record<string, any>; duration: Record<string, any> }) {
  const prize = prizeText(info);
  const place = placeText(info);
  return (
    <>
      {/* The tab after the comma stays a tab. */}
      <div style={{ whiteSpace: "pre-wrap" }}>
        <CustomSubHeading text={sportAndTypeText(textOf(info.interestCode) ?? "", info.type)} />
      </div>
      <CustomContentText data={textOf(info.description) ?? ""} style={bodyContentTextStyle({ optionalColor: "#333333" })} />
      <IconAndText icon={CalendarMonth} text={matchDateText(duration)} />
      <div style={{ display: "flex", gap: 16, flexWrap: "wrap" }}>
        {prize !== undefined && <IconAndText icon={CurrencyRupee} text={prize} />}
        {place !== undefined && <IconAndText icon={LocationOn} text={place} />}
      </div>
    </>
  );
}

/**
 * Sizes follow the screen width: at 400 px the card is at least 160 wide and 80 high, with an icon
 * of about 27. They are minimums, so a longer label can enlarge the card. The button repeats the
 * card's minimum height so that the full area takes the tap.
 */
export function ClickableCard({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  const { width } = useScreenSize();
  return (
    <Paper elevation={5} sx={{ backgroundColor: white, minWidth: width * 0.4, minHeight: width / 5, borderRadius: "12px" }}>
      <ButtonBase
        onClick={onTap}
        sx={{ width: "100%", minHeight: width / 5, display: "flex", flexDirection: "column", gap: "6px", borderRadius: "12px", padding: "8px" }}
      >
        <TintedSvgIcon src={icon} size={width / 15} />
        <span style={labelTextStyle({ optionalColor: "#333333" })}>{label}</span>
      </ButtonBase>
    </Paper>
  );
}

/**
 * Sets the side padding and the 12 px gap between children, so the parts placed inside need no
 * outer margins of their own.
 */
export function Section({ children }: { children: ReactNode }) {
  return <div style={{ display: "flex", flexDirection: "column", gap: 12, padding: "12px 16px" }}>{children}</div>;
}
