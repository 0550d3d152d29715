import LocationOn from "@mui/icons-material/LocationOn";
import { debugLog } from "../../core/debug-log";
import { textOf } from "../../core/shape";
import { colorScheme } from "../../look/color-scheme";
import { headingTextBoldTextStyle, labelTextStyle } from "../../look/text-styles";
import { assetUrl } from "../asset-url";
import { CircularProfileImageWidget, CustomContentText } from "../primitives";
import { lineClamp } from "../primitives/line-clamp";
import { Utils } from "../utils";
import { sportLookup } from "./sport-lookup";

export type ProfileMap = Record<string, any>;

export interface CustomUserDataWithPhotoProps {
  user: ProfileMap;
  defaultImage: string;
  svgIcon: Readonly<Record<string, string>>;
}

export function interestRecordsOf(user: ProfileMap): Record<string, any>[] {
  const records = user.interestDetail;
  return Array.isArray(records) ? records : [];
}

/** The header of a profile page: picture, name, sports and place. */
export function CustomUserDataWithPhoto({ user, defaultImage, svgIcon }: CustomUserDataWithPhotoProps) {
  const records = interestRecordsOf(user);
  const name = textOf(user.name) ?? "Update your name";
  const place = Utils.makeLocationString(user.location);
  return (
    <div style={{ display: "flex", padding: "32px 0", alignItems: "center" }}>
      <div style={{ flex: 4, display: "flex", justifyContent: "center" }}>
        <CircularProfileImageWidget pictureFileLocations={user.pictureFileLocations} assetImage={defaultImage} width={120} height={120} />
      </div>
      <div style={{ flex: 5, paddingLeft: 16, minWidth: 0 }}>
        <p style={{ margin: 0, ...headingTextBoldTextStyle(), ...lineClamp(2) }}>{name}</p>
        <div style={{ height: 8 }} />
        {records.length > 0 && (
          <div style={{ display: "flex", flexWrap: "wrap", gap: 10 }}>
            {records.map((record, index) => {
              const found = sportLookup(svgIcon, record?.topic);
              debugLog("currentInterest: ", record?.topic);
              debugLog("key: ", found?.key);
              debugLog("svg: ", found?.svg);
              if (!found) return <span key={index} style={{ width: 0, height: 0 }} />;
              return (
                <span key={index} style={{ display: "inline-flex", alignItems: "center" }}>
                  <img src={assetUrl(found.svg)} alt="" width={15} height={15} />
                  <span style={{ width: 5 }} />
                  <span style={labelTextStyle()}>{found.key}</span>
                </span>
              );
            })}
          </div>
        )}
        <div style={{ height: 10 }} />
        <div style={{ display: "flex", alignItems: "center" }}>
          <div style={{ flex: 2 }}>
            <LocationOn style={{ color: colorScheme.primary }} />
          </div>
          <div style={{ flex: 8, minWidth: 0 }}>
            <CustomContentText data={place ? place : "Update your location"} style={labelTextStyle()} />
          </div>
        </div>
      </div>
    </div>
  );
}
