/*
 * Draws a static welcome page in two layers: a picture that fills the back and a heading laid over
 * it, both sized from the screen or the parent and holding no state.
 */
import { colorScheme } from "../../framework/look/color-scheme";
import { headingTextBoldTextStyle } from "../../framework/look/text-styles";
import { assetUrl } from "../../framework/widgets/asset-url";
import { CustomHeading } from "../../framework/widgets/primitives";
import { useScreenSize } from "../../framework/widgets/screen-size";

/**
 * The picture is fitted by height and keeps its proportions, so a wide one is cut at both sides
 * and a narrow one leaves bare strips there. The parent must be positioned, or inset 0 would
 * measure from another ancestor.
 */
export function BackgroundImageContainer({ assetPath }: { assetPath: string }) {
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        backgroundImage: `url("${assetUrl(assetPath)}")`,
        backgroundSize: "auto 100%",
        backgroundPosition: "center",
        backgroundRepeat: "no-repeat",
      }}
    />
  );
}

export function WelcomeTextWidget() {
  const { width } = useScreenSize();
  return (
    <div style={{ width: width * 0.8, margin: 10 }}>
      <CustomHeading name="Welcome to Kovalt" style={headingTextBoldTextStyle({ optionalColor: colorScheme.onSecondary })} />
    </div>
  );
}

/** A welcome page with a full-screen picture; it starts nothing and leads nowhere. */
export function LaunchScreen() {
  const { width } = useScreenSize();
  // The text layer is positioned as well, and comes later, so it paints above the absolute
  // background.
  return (
    <div style={{ position: "relative", height: "100%", overflow: "hidden" }}>
      <BackgroundImageContainer assetPath="assets/images/launch_screen_bg.jpeg" />
      <div style={{ position: "relative", height: "100%", display: "flex", flexDirection: "column", justifyContent: "space-evenly" }}>
        <div style={{ width }}>
          <WelcomeTextWidget />
        </div>
      </div>
    </div>
  );
}
