import type { ReactNode } from "react";
import Cake from "@mui/icons-material/Cake";
import Circle from "@mui/icons-material/Circle";
import DateRange from "@mui/icons-material/DateRange";
import Interests from "@mui/icons-material/Interests";
import LocationOn from "@mui/icons-material/LocationOn";
import Male from "@mui/icons-material/Male";
import { lookup } from "../../core/shape";
import { ContainerDecoration } from "../../look/container-decoration";
import { assetUrl } from "../asset-url";
import type { IconData } from "../primitives";
import { CustomSubHeading } from "../primitives";
import { useScreenSize } from "../screen-size";
import { Utils } from "../utils";
import { CardNetworkPicture } from "./card-picture";
import { IconAndTextWidget } from "./icon-and-text-widget";

export type EntityCardView = Readonly<Record<string, Readonly<Record<string, string>> | undefined>>;
export type GenderIconAndTitleTable = Readonly<Record<string, { icon: IconData; title: string } | undefined>>;
export type SportIcons = Readonly<Record<string, IconData | undefined>>;

export interface CustomTeamCardProps {
  pictureFileLocations?: string | null;
  name: string;
  entityType: string;
  defaultImage: string;
  interest: string;
  location?: string | null;
  gender?: string | null;
  ageGroup?: string | null;
  date?: string | null;
  entityCardView: EntityCardView;
  genderIconAndTitle: GenderIconAndTitleTable;
  icons: SportIcons;
}

const present = (text: string | null | undefined): text is string => typeof text === "string" && text.length > 0;

/** The card of a team, match or tournament: its picture and the facts it has. */
export function CustomTeamCard(props: CustomTeamCardProps) {
  const { pictureFileLocations, name, entityType, defaultImage, interest, location, gender, ageGroup, date } = props;
  const { height } = useScreenSize();
  const side = height * 0.1;
  const pictureStyle = { width: side, height: side };
  const hasAddress = pictureFileLocations !== undefined && pictureFileLocations !== null;
  const asset = lookup(lookup(props.entityCardView, entityType), interest) ?? defaultImage;
  const genderEntry = present(gender) ? lookup(props.genderIconAndTitle, gender) : undefined;

  const facts: ReactNode[] = [];
  if (present(location)) facts.push(<IconAndTextWidget key="place" icon={LocationOn} title={location} />);
  if (present(interest)) {
    facts.push(<IconAndTextWidget key="sport" icon={lookup(props.icons, interest) ?? Interests} title={Utils.convertToTitleCase(interest)} />);
  }
  if (present(gender)) {
    facts.push(<IconAndTextWidget key="gender" icon={genderEntry?.icon ?? Male} title={genderEntry?.title ?? "Gender"} />);
  }
  if (present(ageGroup)) facts.push(<IconAndTextWidget key="age" icon={Cake} title={ageGroup} />);
  if (present(date)) facts.push(<IconAndTextWidget key="date" icon={DateRange} title={date} />);
  if (present(entityType)) {
    facts.push(<IconAndTextWidget key="kind" icon={Circle} title={Utils.convertToSentenceCase(entityType)} />);
  }

  return (
    <div
      data-card="team"
      style={{
        ...ContainerDecoration.borderContainerDecoration({ borderRadius: 12 }),
        width: "100%",
        boxSizing: "border-box",
        padding: "8px 0",
        display: "flex",
        alignItems: "flex-start",
      }}
    >
      <div style={{ ...pictureStyle, flex: "none", borderRadius: 12, overflow: "hidden" }}>
        {hasAddress ? (
          <CardNetworkPicture src={pictureFileLocations} style={pictureStyle} />
        ) : (
          <img src={assetUrl(asset)} alt="" style={{ ...pictureStyle, objectFit: "cover", display: "block" }} />
        )}
      </div>
      <div style={{ padding: "0 8px", minWidth: 0, flex: 1 }}>
        <CustomSubHeading text={name} />
        <div style={{ height: 5 }} />
        <div style={{ display: "flex", flexWrap: "wrap", rowGap: 10 }}>{facts}</div>
      </div>
    </div>
  );
}
