import Check from "@mui/icons-material/Check";
import { debugLog } from "../../core/debug-log";
import { textOf } from "../../core/shape";
import { colorScheme } from "../../look/color-scheme";
import { ContainerDecoration } from "../../look/container-decoration";
import { buttonTextStyle } from "../../look/text-styles";
import { assetUrl } from "../asset-url";
import { CustomContentText } from "../primitives";
import { Utils } from "../utils";
import { interestRecordsOf, type ProfileMap } from "./custom-user-data-with-photo";
import { sportLookup } from "./sport-lookup";

export interface CustomInterestListProps {
  user: ProfileMap;
  svgIcon: Readonly<Record<string, string>>;
  defaultSvgIcon: string;
}

const itemKeys = ["role", "level", "position", "achievements"] as const;

function firstText(value: unknown): string {
  const first = Array.isArray(value) ? value[0] : undefined;
  return Utils.convertToTitleCase(textOf(first) ?? "");
}

/** One card per sport of a profile, with its role, level, position and achievement. */
export function CustomInterestList({ user, svgIcon, defaultSvgIcon }: CustomInterestListProps) {
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      {interestRecordsOf(user).map((record, index) => {
        const topic = record?.topic ?? "Football";
        const found = sportLookup(svgIcon, topic);
        debugLog("currentInterest: ", topic);
        debugLog("key: ", found?.key);
        debugLog("svg: ", found?.svg);
        return (
          <div
            key={index}
            data-card="interest"
            style={{
              ...ContainerDecoration.borderContainerDecoration({ optionalBgColor: "#FFFFFF", optionalBorderColor: colorScheme.onSecondary }),
              marginBottom: 12,
              padding: 16,
            }}
          >
            <div style={{ display: "flex", alignItems: "center" }}>
              <img src={assetUrl(found?.svg ?? defaultSvgIcon)} alt="" width={24} height={24} />
              <span style={{ width: 8 }} />
              <span style={buttonTextStyle({ optionalColor: colorScheme.onSurface })}>{found ? Utils.convertToTitleCase(found.key) : ""}</span>
            </div>
            <div style={{ height: 10 }} />
            <div style={{ display: "flex", flexWrap: "wrap", gap: 5 }}>
              {itemKeys
                .filter((key) => record?.[key] !== undefined && record?.[key] !== null)
                .map((key) => (
                  <span key={key} data-item={key} style={{ display: "inline-flex", alignItems: "center" }}>
                    <Check style={{ fontSize: 20, color: colorScheme.primary }} />
                    <span style={{ width: 5 }} />
                    <CustomContentText data={firstText(record[key])} />
                  </span>
                ))}
            </div>
          </div>
        );
      })}
    </div>
  );
}
