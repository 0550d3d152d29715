import type { ReactNode } from "react";
import SportsSoccer from "@mui/icons-material/SportsSoccer";
import DateRange from "@mui/icons-material/DateRange";
import LocationOn from "@mui/icons-material/LocationOn";
import Circle from "@mui/icons-material/Circle";
import { colorScheme } from "../../../framework/look/color-scheme";
import { textOf } from "../../../framework/core/shape";
import { ContainerDecoration } from "../../../framework/look/container-decoration";
import { buttonTextStyle, labelTextStyle } from "../../../framework/look/text-styles";
import { appNavigator } from "../../../framework/navigation/route-stack";
import { assetUrl } from "../../../framework/widgets/asset-url";
import { CustomInkwellWidget, CustomSubHeading, NetworkPicture } from "../../../framework/widgets/primitives";
import { useScreenSize } from "../../../framework/widgets/screen-size";
import { Utils } from "../../../framework/widgets/utils";
import { AchievementDetailsModel } from "../achievement-details-model";
import type { ProfileNotifier } from "../profile-notifier";
import type { AchievementRecord } from "./achievement-request";

const factIconStyle = { fontSize: 20, color: colorScheme.primary } as const;

/** "titles" as a list: a single text is one title, anything else none. */
export function titlesOf(achievement: AchievementRecord): unknown[] {
  const titles = achievement.titles;
  if (Array.isArray(titles)) return titles;
  // "BEST_SPIKER" becomes ["BEST_SPIKER"]. Empty text becomes [""], which the card still treats as
  // having no titles.
  if (typeof titles === "string") return [titles];
  return [];
}

export function placeText(location: unknown): string {
  if (typeof location === "string") return location;
  return Utils.getLocationCityString(location) ?? "Add location";
}

/**
 * Just the first entry of a list is considered. If it is empty or not text, the result is
 * undefined even when later entries are usable, and the card then draws the bundled image.
 */
export function firstPicture(achievement: AchievementRecord): string | undefined {
  const pictures = achievement.pictureFileLocations;
  if (Array.isArray(pictures) && typeof pictures[0] === "string" && pictures[0] !== "") return pictures[0];
  // A single address stored as plain text is accepted as well; a list that failed the check above
  // cannot match here.
  if (typeof pictures === "string" && pictures !== "") return pictures;
  return undefined;
}

/**
 * whiteSpace "pre" keeps the text on one line with its spaces intact, so a long fact moves to the
 * next row as a whole instead of breaking inside.
 */
function Fact({ icon, text, gap = 2 }: { icon: ReactNode; text: string; gap?: number }) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap }}>
      {icon}
      <span style={{ ...labelTextStyle(), whiteSpace: "pre" }}>{text}</span>
    </span>
  );
}

/**
 * An undefined address means there is no picture, so the bundled image is drawn. Any other address
 * goes to NetworkPicture, which shows its own placeholder when loading fails.
 */
function AchievementPicture({ address }: { address: string | undefined }) {
  // Hiding the overflow clips the picture to the rounded right-hand corners, which would otherwise
  // show its square edges.
  const rounded = { borderTopRightRadius: 10, borderBottomRightRadius: 10, overflow: "hidden", width: "100%", height: "100%" } as const;
  const fill = { width: "100%", height: "100%" } as const;
  return (
    <div style={rounded}>
      {address === undefined ? (
        <img src={assetUrl("assets/images/launch_screen_bg.jpeg")} alt="" data-testid="achievement-picture" style={{ ...fill, objectFit: "cover", display: "block" }} />
      ) : (
        <NetworkPicture src={address} style={fill} testId="achievement-picture" />
      )}
    </div>
  );
}

function AchievementCard({ achievement, onTap }: { achievement: AchievementRecord; onTap?: () => void }) {
  const { width, height } = useScreenSize();
  const titles = titlesOf(achievement);
  const noTitles = titles.length === 0 || titles[0] === "";
  const strip = { width: width * 0.6, maxWidth: "100%", height: height * 0.05 } as const;
  const card = (
    <div
      data-testid="achievement-card"
      style={{
        ...ContainerDecoration.borderContainerDecoration({ optionalBgColor: "#FFFFFF", optionalBorderColor: "#969696" }),
        height: height * 0.2,
        margin: "8px 0",
        display: "flex",
        justifyContent: "space-between",
        overflow: "hidden",
        boxSizing: "border-box",
      }}
    >
      <div style={{ flex: 6, minWidth: 0, padding: 8, display: "flex", flexDirection: "column" }}>
        <CustomSubHeading text={textOf(achievement.headline) ?? ""} style={buttonTextStyle({ optionalColor: "#333333" })} />
        <div
          style={{
            ...strip,
            height: "auto",
            minHeight: strip.height,
            display: "flex",
            flexWrap: "wrap",
            alignItems: "center",
            justifyContent: "space-between",
            columnGap: 8,
            rowGap: 2,
            borderBottom: "0.5px solid rgba(51, 51, 51, 0.5)",
          }}
        >
          <Fact icon={<SportsSoccer style={factIconStyle} />} text={textOf(achievement.interests) ?? ""} />
          <Fact icon={<DateRange style={factIconStyle} />} text={(achievement.year ? textOf(achievement.year) : undefined) ?? "2024"} />
          <Fact icon={<LocationOn style={factIconStyle} />} text={placeText(achievement.location)} gap={5} />
        </div>
        <div style={{ height: 10 }} />
        <div style={{ ...strip, height: "auto", minHeight: strip.height, display: "flex", flexDirection: "column", justifyContent: "space-around", overflow: "hidden" }}>
          {noTitles ? (
            <span style={labelTextStyle()}>Add titles</span>
          ) : (
            titles.map((title, i) => (
              <span key={i} style={{ display: "inline-flex", alignItems: "center", gap: 5 }}>
                <Circle style={{ fontSize: 10, color: colorScheme.primary }} />
                <span style={labelTextStyle()}>{Utils.convertTitleCaseTrial(textOf(title) ?? "")}</span>
              </span>
            ))
          )}
        </div>
      </div>
      <div style={{ flex: 4, minWidth: 0 }}>
        <AchievementPicture address={firstPicture(achievement)} />
      </div>
    </div>
  );
  return <CustomInkwellWidget onTap={onTap} child={card} />;
}

export interface CustomAchievementDetailCardProps {
  profile: Record<string, any>;
  /**
   * Not listened to here; it is just handed on to the details model when a card is tapped.
   */
  notifier: ProfileNotifier;
  /** Set only by the signed-in user's own pages: a tap then opens the achievement for editing. */
  editable?: boolean;
}

/** The profile's achievements, one card each, in list order. */
export function CustomAchievementDetailCard({ profile, notifier, editable = false }: CustomAchievementDetailCardProps) {
  // Typed as unknown so that the array check has to come before the list is used. A profile
  // without a list draws nothing, while an empty list draws an empty container.
  const achievements: unknown = profile.achievements;
  if (!Array.isArray(achievements)) return null;
  // Cards are keyed by position, so when the list is reordered React reuses the card at each
  // position for whichever record now stands there.
  return (
    <div>
      {achievements.map((achievement: AchievementRecord, i) => (
        <AchievementCard
          key={i}
          achievement={achievement ?? {}}
          onTap={
            editable
              ? () => void appNavigator.pushNamed("/achievement_create_or_edit_screen", new AchievementDetailsModel(notifier, achievement))
              : undefined
          }
        />
      ))}
    </div>
  );
}
