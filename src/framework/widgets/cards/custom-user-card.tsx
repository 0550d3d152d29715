import LocationOn from "@mui/icons-material/LocationOn";
import { colorScheme, white } from "../../look/color-scheme";
import { labelTextStyle } from "../../look/text-styles";
import { assetUrl } from "../asset-url";
import { CustomCircularImageWidget, CustomSubHeading } from "../primitives";
import { useScreenSize } from "../screen-size";
import { Utils } from "../utils";
import { sportLookup } from "./sport-lookup";

export interface CustomUserCardProps {
  pictureFileLocations?: string | null;
  defaultImage: string;
  name: string;
  interests: readonly string[];
  svgIcon: Readonly<Record<string, string>>;
  location: string;
}

/** A person in a result list: picture, name, and with any sports the place and the sports. */
export function CustomUserCard({ pictureFileLocations, defaultImage, name, interests, svgIcon, location }: CustomUserCardProps) {
  const { height } = useScreenSize();
  const side = height * 0.075;
  const label = labelTextStyle();
  return (
    <div data-card="user" style={{ display: "flex", alignItems: "center", width: "100%", padding: "8px 0", backgroundColor: white }}>
      <CustomCircularImageWidget pictureFileLocations={pictureFileLocations} assetImage={defaultImage} width={side} height={side} />
      <div style={{ width: 8, flex: "none" }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomSubHeading text={name} />
        {interests.length > 0 && (
          <div style={{ display: "flex", flexWrap: "wrap", gap: 10, alignItems: "center" }}>
            {location.length > 0 && (
              <span style={{ display: "inline-flex", alignItems: "center" }}>
                <LocationOn style={{ fontSize: 16, color: colorScheme.primary }} />
                <span style={{ width: 5 }} />
                <span style={label}>{location}</span>
              </span>
            )}
            {interests.map((code, index) => {
              const found = sportLookup(svgIcon, code);
              if (!found) return <span key={index} style={{ width: 0, height: 0 }} />;
              return (
                <span key={index} style={{ display: "inline-flex", alignItems: "center" }}>
                  <img src={assetUrl(found.svg)} alt="" width={16} height={16} />
                  <span style={{ width: 5 }} />
                  <span style={label}>{Utils.convertToTitleCase(found.key)}</span>
                </span>
              );
            })}
          </div>
        )}
        <div style={{ height: 5 }} />
      </div>
    </div>
  );
}
