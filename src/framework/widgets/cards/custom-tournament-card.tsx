import { white } from "../../look/color-scheme";
import { labelTextStyle, subHeadingTextBoldTextStyle } from "../../look/text-styles";
import { CustomRectangularImageWidget } from "../primitives";
import { useScreenSize } from "../screen-size";
import { Utils } from "../utils";

export interface CustomTournamentCardProps {
  name: string;
  image: string;
}

/** The banner card of an arena: its picture under a dark shade, with the name. */
export function CustomTournamentCard({ name, image }: CustomTournamentCardProps) {
  const { width, height } = useScreenSize();
  const bannerHeight = height * 0.225;
  const label = labelTextStyle({ optionalColor: white });
  return (
    <div data-card="tournament" style={{ position: "relative", width: "100%", height: bannerHeight, margin: "8px 0", backgroundColor: white, borderRadius: 12 }}>
      <div style={{ position: "absolute", inset: 0, borderRadius: 12, overflow: "hidden", display: "flex", justifyContent: "center" }}>
        <CustomRectangularImageWidget assetImage={image} width={width} height={bannerHeight} />
      </div>
      <div style={{ position: "absolute", inset: 0, borderRadius: 12, background: "linear-gradient(to top, #202020 0%, transparent 50%, transparent 100%)" }} />
      <div style={{ position: "absolute", left: 12, right: 12, bottom: 12, display: "flex", justifyContent: "space-between", alignItems: "flex-end" }}>
        <div>
          <p style={{ margin: 0, ...subHeadingTextBoldTextStyle({ optionalColor: white }) }}>{Utils.convertToTitleCase(name)}</p>
          <p style={{ margin: 0, ...label }}>{Utils.convertToTitleCase("Sport name")}</p>
          <p style={{ margin: 0, ...label }}>,</p>
        </div>
        <span style={label}>{""}</span>
      </div>
    </div>
  );
}
