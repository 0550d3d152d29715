/*
 * Draws the bottom sheet in which a player sets level, roles, position and achievements for one
 * sport. The choice widgets keep no selection of their own: a pick goes to the sheet's notifier,
 * and the chosen value is read back from the sport's record in the page's shared notifier. Roles
 * take a separate way through a form notifier, so the sheet listens to both sources. "Save" hands
 * over to the sheet's notifier, which was given the sheet's route when it was made.
 */
import type { CSSProperties, ReactNode } from "react";
import Card from "@mui/material/Card";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import { useListenable } from "../../../framework/core/change-notifier";
import { useOwned } from "../../../framework/core/use-owned";
import { colorScheme, white } from "../../../framework/look/color-scheme";
import { buttonTextStyle, labelTextStyle } from "../../../framework/look/text-styles";
import { useRoute } from "../../../framework/navigation/route-context";
import { assetUrl } from "../../../framework/widgets/asset-url";
import { ChipSelectTrial, type OptionEntry } from "../../../framework/widgets/form";
import { CustomInkwellWidget, CustomSubHeading, NormalSizedButton } from "../../../framework/widgets/primitives";
import { useScreenSize } from "../../../framework/widgets/screen-size";
import { useKeyboardInset } from "../../shared/keyboard-inset";
import { InterestsUiDef } from "../../defs/interests-ui-def";
import type { InterestChangeNotifier, InterestDetail } from "../interest-change-notifier";
import { InterestDetailSheetNotifier, validateAndSaveInterests } from "./interest-detail-sheet-notifier";

/**
 * The record keeps even single choices as lists, while the widgets want one id. ["SETTER"] gives
 * "SETTER"; a missing record or key, an empty list or a first entry that isn't text gives
 * undefined, which the widgets show as nothing chosen.
 */
function firstOf(record: InterestDetail | undefined, key: string): string | undefined {
  const list = record?.[key];
  return Array.isArray(list) && typeof list[0] === "string" ? list[0] : undefined;
}

/** A picture tinted by a colour: the SVG's shape (and its transparency) masks a filled box. */
function TintedSvg({ src, color, size }: { src: string; color: string; size: number }) {
  const url = `url("${assetUrl(src)}")`;
  // The mask properties are set twice because some browser engines know them only with the WebKit
  // prefix. Keep the pairs equal, or the picture would be sized or placed differently from browser
  // to browser.
  const style: CSSProperties = {
    width: size,
    height: size,
    backgroundColor: color,
    maskImage: url,
    WebkitMaskImage: url,
    maskSize: "contain",
    WebkitMaskSize: "contain",
    maskRepeat: "no-repeat",
    WebkitMaskRepeat: "no-repeat",
    maskPosition: "center",
    WebkitMaskPosition: "center",
  };
  // Hidden from screen readers because the label on the card already says the same. The picture
  // itself sits inside a mask style, so data-src exposes its plain path on the element.
  return <div role="img" aria-hidden style={style} data-src={src} />;
}

export interface InterestLevelCardProps {
  image: string;
  label: string;
  isSelected: boolean;
}

/** One picture card of the level choice. */
export function InterestLevelCard({ image, label, isSelected }: InterestLevelCardProps) {
  // On a 400 by 800 screen a card is 100 by 80, or 106 wide with its margins. Three cards and two
  // gaps of 2 take 322 and fit into the 368 left by the sheet's padding; a fourth would need 430
  // and wraps.
  const { width, height } = useScreenSize();
  return (
    <Card
      data-selected={isSelected}
      sx={{
        width: width * 0.25,
        height: height * 0.1,
        backgroundColor: isSelected ? colorScheme.primary : white,
        display: "flex",
        flexDirection: "column",
        margin: "3px",
        boxSizing: "border-box",
      }}
    >
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <TintedSvg src={image} color={isSelected ? white : colorScheme.primary} size={20} />
      </div>
      <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <span style={labelTextStyle({ optionalColor: isSelected ? white : colorScheme.onSurface })}>{label}</span>
      </div>
    </Card>
  );
}

/**
 * The caller owns the selection: selectedId comes in, taps go out, and the look changes only once
 * the caller passes a new id. An id that matches no option leaves all cards plain.
 */
export interface CardChipSelectProps {
  options: readonly OptionEntry[];
  selectedId?: string;
  onSelected: (args: { selectedId: string }) => void;
}

/** One choice among picture cards; tapping the chosen card again keeps it chosen. */
export function CardChipSelect({ options, selectedId, onSelected }: CardChipSelectProps) {
  // Each tap reports the option's id, also for the card already chosen, so onSelected must cope
  // with getting the same id again.
  return (
    <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", columnGap: 2, rowGap: 5 }}>
      {options.map((option) => (
        <CustomInkwellWidget
          key={option.id}
          onTap={() => onSelected({ selectedId: option.id })}
          child={<InterestLevelCard image={String(option.image ?? "")} label={String(option.value ?? "")} isSelected={option.id === selectedId} />}
        />
      ))}
    </div>
  );
}

export interface SimpleDropDownProps {
  options: readonly OptionEntry[];
  selectedId?: string;
  onSelected: (code: string) => void;
  label?: string;
}

/** A plain drop-down with the hint "Not selected"; a code that matches no option shows the hint. */
export function SimpleDropDown({ options, selectedId, onSelected, label }: SimpleDropDownProps) {
  // Select expects its value to be one of its items or the empty string. An unknown code is
  // therefore turned into the empty value instead of being passed on, and displayEmpty makes
  // renderValue run for that value too, which brings up the hint.
  const shown = options.find((option) => option.id === selectedId);
  const dark = buttonTextStyle({ optionalColor: colorScheme.onSurface });
  const grey = buttonTextStyle({ optionalColor: colorScheme.onSecondary });
  return (
    <Select
      size="small"
      displayEmpty
      value={shown?.id ?? ""}
      inputProps={{ "aria-label": label }}
      renderValue={() => <span style={shown ? dark : grey}>{shown ? (shown.value ?? "Item") : "Not selected"}</span>}
      onChange={(event) => {
        const code = String(event.target.value);
        // Only ids from the options get through, so neither the empty value nor anything else
        // foreign can be written into the record.
        if (options.some((option) => option.id === code)) onSelected(code);
      }}
    >
      {options.map((option) => (
        <MenuItem key={option.id} value={option.id} sx={dark}>
          {option.value ?? "Item"}
        </MenuItem>
      ))}
    </Select>
  );
}

/** One titled section of the sheet. */
export function InterestDetailSheetChild({ title, child }: { title: string; child: ReactNode }) {
  // The colon is added here, so titles are passed without one: "Level" is shown as "Level:".
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", gap: 10, width: "100%" }}>
      <CustomSubHeading text={title + ":"} />
      {child}
    </div>
  );
}

/**
 * sport is the id found as topic in the records; it also selects the list of positions.
 */
export interface InterestDetailBottomSheetProps {
  notifier: InterestChangeNotifier;
  sport: string;
}

/** Level, roles, position and achievement level of one sport, and its "Save". */
export function InterestDetailBottomSheet({ notifier, sport }: InterestDetailBottomSheetProps) {
  // The notifier stays the same object while its lists change, so the prop alone would never cause
  // a new render. This subscription makes a pick show up at once.
  useListenable(notifier);
  // Read before the sheet's notifier is made, because the factory below captures it. It identifies
  // this sheet, so that a save can close it and not another route.
  const route = useRoute()?.entry;
  // Added to the bottom padding so the keyboard doesn't cover the "Save" button: an inset of 300
  // gives a padding of 316.
  const keyboard = useKeyboardInset();
  const sheet = useOwned(() => new InterestDetailSheetNotifier(notifier, sport, route));
  const { roleForm } = sheet;
  // The role chips write to this form and not directly to the sport's record, so listening to the
  // page's notifier alone would miss their changes.
  useListenable(roleForm);
  // Undefined until the sport has a record; each section then starts with nothing chosen. It is
  // looked up anew on each render, since updateDataTobeSaved replaces the list.
  const record = notifier.getInterestDetailFromSportId(sport);
  // Binds the key first and yields the handler for one code, so the three single-choice sections
  // share one path. "role" is left out of the type because roles go through the form.
  const pick = (key: "level" | "position" | "achievements") => (code: string) => sheet.pick(key, code);
  return (
    <div
      data-testid="interest-detail-sheet"
      style={{
        backgroundColor: white,
        width: "100%",
        boxSizing: "border-box",
        padding: 16,
        paddingBottom: 16 + keyboard,
        display: "flex",
        flexDirection: "column",
        alignItems: "flex-start",
      }}
    >
      <InterestDetailSheetChild
        title="Level"
        child={
          <div style={{ width: "100%" }}>
            <CardChipSelect
              options={InterestsUiDef.onboardingInterestDetailLevel}
              selectedId={firstOf(record, "level")}
              onSelected={({ selectedId }) => pick("level")(selectedId)}
            />
          </div>
        }
      />
      <div style={{ height: 10 }} />
      <InterestDetailSheetChild
        title="Roles"
        child={
          <div style={{ width: "100%" }}>
            <ChipSelectTrial fieldDef={InterestsUiDef.roleFieldDef} formDataChangeNotifier={roleForm} />
          </div>
        }
      />
      <div style={{ height: 10 }} />
      <InterestDetailSheetChild
        title="Position"
        child={
          <div style={{ width: "100%" }}>
            <SimpleDropDown
              label="Position"
              options={notifier.getAllPositions(sport)}
              selectedId={firstOf(record, "position")}
              onSelected={pick("position")}
            />
          </div>
        }
      />
      <div style={{ height: 10 }} />
      <InterestDetailSheetChild
        title="Achievements"
        child={
          <div style={{ width: "100%" }}>
            <SimpleDropDown
              label="Achievements"
              options={InterestsUiDef.achievements}
              selectedId={firstOf(record, "achievements")}
              onSelected={pick("achievements")}
            />
          </div>
        }
      />
      <div style={{ height: 20 }} />
      <div style={{ width: "100%", display: "flex", justifyContent: "center" }}>
        <NormalSizedButton text="Save" onPressed={() => void sheet.onSave()} />
      </div>
    </div>
  );
}

// Makes the function reachable through the component as well, so code that has the sheet needs no
// second import. The assignment runs when the module loads, before anything importing it can use
// the property.
InterestDetailBottomSheet.validateAndSaveInterests = validateAndSaveInterests;
