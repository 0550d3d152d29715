/*
 * Turns a sport's stored record into the card shown in the interest grid. The codes of the record
 * become display texts, and those texts together with the selection decide between a detailed card
 * with a delete button and a simple icon card. Deleting goes through a confirm dialog that changes
 * the shared notifier and saves it straight away. The cards hold no state and don't listen to the
 * notifier themselves, so a parent has to render them again after a change.
 */
import type { ComponentType, CSSProperties } from "react";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import DeleteForever from "@mui/icons-material/DeleteForever";
import { debugLog } from "../../../framework/core/debug-log";
import { colorScheme, white } from "../../../framework/look/color-scheme";
import { buttonTextStyle } from "../../../framework/look/text-styles";
import { appNavigator } from "../../../framework/navigation/route-stack";
import { Dialogs } from "../../../framework/widgets/dialogs";
import type { OptionEntry } from "../../../framework/widgets/form";
import { CustomBulletinText, CustomContentText } from "../../../framework/widgets/primitives";
import { useScreenSize } from "../../../framework/widgets/screen-size";
import { Utils } from "../../../framework/widgets/utils";
import { InterestsUiDef } from "../../defs/interests-ui-def";
import type { InterestChangeNotifier, InterestDetail } from "../interest-change-notifier";

export type SportIcon = ComponentType<{ style?: CSSProperties }>;

const onPrimary = colorScheme.onPrimary;

/**
 * A missing text means that the detail is unknown, and the card then leaves out its line. The
 * field here is "achievement", while the record's key is "achievements".
 */
export interface InterestCardTexts {
  level?: string;
  role?: string;
  position?: string;
  achievement?: string;
}

/**
 * Records come from stored JSON and were checked only for being objects, so the value under a key
 * may have any shape. ["BEGINNER"] gives "BEGINNER"; a missing key, a bare string, an empty list
 * or a list starting with a number gives undefined.
 */
function firstCode(record: InterestDetail | undefined, key: string): string | undefined {
  const list = record?.[key];
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const first: unknown = list[0];
  return typeof first === "string" ? first : undefined;
}

/** The one option whose id is the code; none when no option or several match. */
function singleValue(options: readonly OptionEntry[], code: string | undefined): string | undefined {
  // A detail that was never picked is normal and returns quietly; only a code that can't be
  // resolved gets logged below.
  if (code === undefined) return undefined;
  const matches = options.filter((option) => option.id === code);
  // Two options with the same id are treated like none, since picking either could show a wrong
  // label. The card just lacks that line; nothing is thrown, and the Error exists only for its
  // stack in the log.
  if (matches.length !== 1) {
    debugLog("no single option for " + code, new Error().stack);
    return undefined;
  }
  return matches[0]!.value;
}

/** What a sport's card says: level, first role, position and achievement level, each when known. */
export function interestCardTexts(record: InterestDetail | undefined, positions: readonly OptionEntry[]): InterestCardTexts {
  // Level and role are shown from the code itself, so a code outside the options still gets a
  // line. Position and achievement need a label from their options and vanish without one. The
  // positions differ by sport, which is why the caller passes them in.
  const level = firstCode(record, "level");
  const role = firstCode(record, "role");
  return {
    level: level === undefined ? undefined : Utils.convertToTitleCase(level),
    role: role === undefined ? undefined : Utils.convertToTitleCase(role),
    position: singleValue(positions, firstCode(record, "position")),
    achievement: singleValue(InterestsUiDef.achievements, firstCode(record, "achievements")),
  };
}

/**
 * Both card looks share this size, so a sport keeps its place in the grid when its look changes.
 * On a 400 by 800 screen a card is 140 wide and 160 high; the margin adds 4 on each side, so two
 * cards in a row take 296.
 */
function useCardSize(): CSSProperties {
  const { width, height } = useScreenSize();
  return { width: width * 0.35, height: height * 0.2, borderRadius: "15px", boxSizing: "border-box", margin: "4px" };
}

export interface ActiveInterestCardProps {
  icon: SportIcon;
  name: string;
  level?: string;
  role?: string;
  achievement?: string;
  position?: string;
  onDelete: () => void;
}

/** A chosen sport with details: one bullet line per known detail and a delete button. */
export function ActiveInterestCard({ icon: Icon, name, level, role, achievement, position, onDelete }: ActiveInterestCardProps) {
  const size = useCardSize();
  // Drops just the undefined texts and keeps the order level, role, position, achievement, so
  // known details close up without gaps.
  const lines = [level, role, position, achievement].filter((t): t is string => t !== undefined);
  return (
    <Card
      elevation={7}
      data-testid="active-interest-card"
      sx={{ ...size, position: "relative", backgroundColor: colorScheme.primary, display: "flex", flexDirection: "column", padding: "10px" }}
    >
      <div style={{ flex: 3, display: "flex", justifyContent: "space-between", alignItems: "flex-start" }}>
        <CustomContentText data={name} style={buttonTextStyle({ optionalColor: onPrimary })} />
        <Icon style={{ color: onPrimary, fontSize: 25 }} />
      </div>
      <div style={{ flex: 7, display: "flex", flexDirection: "column", gap: 2, overflow: "hidden" }}>
        {lines.map((line, i) => (
          <CustomBulletinText key={i} text={line} color={onPrimary} />
        ))}
      </div>
      <IconButton
        aria-label={"Remove " + name}
        onClick={(event) => {
          // The card under the button opens the sheet; the delete button must not.
          event.stopPropagation();
          onDelete();
        }}
        sx={{ position: "absolute", right: 0, bottom: 0 }}
      >
        <DeleteForever style={{ color: onPrimary }} />
      </IconButton>
    </Card>
  );
}

/**
 * isSelected is also true for a chosen sport whose details are all unknown; it is then filled with
 * the primary colour but has no delete button.
 */
export interface InactiveInterestCardProps {
  icon: SportIcon;
  name: string;
  isSelected: boolean;
}

/** A sport without details, in its chosen or plain look. */
export function InactiveInterestCard({ icon: Icon, name, isSelected }: InactiveInterestCardProps) {
  const size = useCardSize();
  return (
    <Card
      elevation={7}
      data-testid="inactive-interest-card"
      data-selected={isSelected}
      sx={{
        ...size,
        backgroundColor: isSelected ? colorScheme.primary : white,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: "6px",
      }}
    >
      <Icon style={{ color: isSelected ? white : colorScheme.primary, fontSize: 40 }} />
      <CustomContentText data={name} style={buttonTextStyle({ optionalColor: isSelected ? onPrimary : colorScheme.onSurface })} />
    </Card>
  );
}

/** The confirm dialog of a card's delete button; "Yes" removes the sport and saves at once. */
export function showRemoveInterestDialog(notifier: InterestChangeNotifier, name: string, sport: string): void {
  // Nothing changes until "Yes" is pressed; the notifier is touched only inside methodCall.
  Dialogs.showAlertDialogBox("Do you want to unselect " + name + "?", null, true, "Remove interest", {
    okButtonText: "Yes",
    cancelButtonText: "Cancel",
    methodCall: () => {
      // Taken before the save starts, while the dialog is still the top route. onSave closes
      // exactly this route after success, and leaves the stack alone if something else is on top
      // by then.
      const dialog = appNavigator.top;
      // At least one sport must remain: with two chosen, one may go; with one, the dialog closes
      // after the message and no request is sent.
      if (notifier.interests.length < 2) {
        Utils.showSnackBar(null, "Interest should be at-least 1");
        appNavigator.pop();
        return;
      }
      // The choice and the record live in separate lists, so both have to be cleared. This must
      // come before onSave, which takes its body from the lists at the moment of the call.
      notifier.removeInterest(sport);
      notifier.removeInterestDetail(sport);
      void notifier.onSave(dialog);
    },
  });
}

export interface OnboardingInterestCardProps {
  notifier: InterestChangeNotifier;
  name: string;
  icon: SportIcon;
  isSelected: boolean;
  sport: string;
}

/** The card of one sport in the grid: details when chosen and known, else the plain or chosen look. */
export function OnboardingInterestCard({ notifier, name, icon, isSelected, sport }: OnboardingInterestCardProps) {
  // Looked up on each render, so the texts match the notifier's current record. A sport without a
  // record gives four undefined texts.
  const texts = interestCardTexts(notifier.getInterestDetailFromSportId(sport), notifier.getAllPositions(sport));
  const hasText = Object.values(texts).some((t) => t !== undefined);
  // Both conditions count: a record left for a sport that isn't chosen doesn't bring up the
  // detailed card, and neither does a chosen sport whose record holds nothing but its topic.
  if (isSelected && hasText) {
    return <ActiveInterestCard icon={icon} name={name} {...texts} onDelete={() => showRemoveInterestDialog(notifier, name, sport)} />;
  }
  return <InactiveInterestCard icon={icon} name={name} isSelected={isSelected} />;
}
