/*
 * Draws the first tab from static tile tables and the live video feed. Tapping a tile pushes its
 * route with its arguments through appNavigator, while tapping a video goes to openVideo, which
 * leaves the app. Sizes are fractions of the screen size, so the cards scale with the window. The
 * notifier is created by DashboardScreen and passed to VideoSection, which subscribes to it and
 * redraws as the feed's status changes.
 */
import { type CSSProperties } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import { useListenable } from "../../framework/core/change-notifier";
import { ScreenStateEnum } from "../../framework/core/enums";
import { useOwned } from "../../framework/core/use-owned";
import { ContainerDecoration } from "../../framework/look/container-decoration";
import { buttonTextStyle, labelTextStyle, subHeadingTextBoldTextStyle } from "../../framework/look/text-styles";
import { appNavigator } from "../../framework/navigation/route-stack";
import { assetUrl } from "../../framework/widgets/asset-url";
import { CustomSubHeading, FlexibleSizedButton, NetworkPicture } from "../../framework/widgets/primitives";
import { useScreenSize } from "../../framework/widgets/screen-size";
import { CommonUiDefs, type DashboardTile } from "../defs/common-ui-defs";
import { TabPageBar } from "../shared/tab-page-bar";
import { parseLink, teamLinkText } from "../shared/team-link";
import { DashboardNotifier, openVideo } from "./dashboard-notifier";
import type { YtVideoItemModel } from "./yt-video-item-model";

const cardShadow = "0 3px 5px -1px rgba(0,0,0,0.2), 0 5px 8px 0 rgba(0,0,0,0.14), 0 1px 14px 0 rgba(0,0,0,0.12)";
const lightText = "#F7FAFC";
/**
 * Dark at the bottom and clear from half height up, so the light title stays readable over a
 * bright picture.
 */
const shade = "linear-gradient(to top, #202020 0%, rgba(32,32,32,0) 50%)";

/**
 * Shared tap handler of the picture and icon tiles. The push is not awaited, as nothing here uses
 * its result.
 */
function openTile(tile: DashboardTile): void {
  // A tile without a route is still drawn, but tapping it does nothing.
  if (!tile.onClick) return;
  void appNavigator.pushNamedUnchecked(tile.onClick, tile.arguments);
}

/**
 * Strips the browser's button look. It is spread first in each style, so properties listed after
 * it, such as margin, win over the reset.
 */
const tapReset: CSSProperties = { border: "none", padding: 0, margin: 0, font: "inherit", textAlign: "left", cursor: "pointer" };

/**
 * A picture tile for the horizontal strip. flex: "none" keeps its width, as flex items would
 * otherwise shrink to fit instead of letting the strip scroll.
 */
export function CustomDashboardTile({ tile, width, height }: { tile: DashboardTile; width: number; height: number }) {
  // Picture, shade and title are stacked by absolute position, and the later ones paint on top, so
  // their order matters. The picture has an empty alt because the title already names the button.
  return (
    <button
      type="button"
      onClick={() => openTile(tile)}
      style={{ ...tapReset, position: "relative", flex: "none", width, height, margin: 4, borderRadius: 12, overflow: "hidden", background: "#FFFFFF", boxShadow: cardShadow }}
    >
      {tile.pngLocation && <img src={assetUrl(tile.pngLocation)} alt="" style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover", borderRadius: 12 }} />}
      <span style={{ position: "absolute", inset: 0, background: shade }} />
      <span style={{ position: "absolute", left: 8, bottom: 6, ...labelTextStyle({ optionalColor: lightText }) }}>{tile.title}</span>
    </button>
  );
}

/**
 * Icon above title, centred in a white card. Without an svgLocation the title stands alone, still
 * centred.
 */
export function CustomSvgCardButton({ tile, width, height }: { tile: DashboardTile; width: number; height: number }) {
  return (
    <button
      type="button"
      onClick={() => openTile(tile)}
      style={{
        ...tapReset,
        width,
        height,
        borderRadius: 12,
        background: "#FFFFFF",
        boxShadow: cardShadow,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
      }}
    >
      {tile.svgLocation && <img src={assetUrl(tile.svgLocation)} alt="" width={30} height={30} />}
      <span style={labelTextStyle({ optionalColor: "#333333" })}>{tile.title}</span>
    </button>
  );
}

/**
 * Goes straight to the navigator without the route check of openTile, so every tile given to it
 * needs an onClick.
 */
function CreateCard({ tile, width }: { tile: DashboardTile; width: number }) {
  // All these cards show the same word, "Create", so the label adds the tile's title for screen
  // readers. The border decoration is spread after the reset, which sets border to "none" and
  // would otherwise cancel it.
  return (
    <button
      type="button"
      aria-label={`Create ${tile.title}`}
      onClick={() => void appNavigator.pushNamedUnchecked(tile.onClick, tile.arguments)}
      style={{
        ...tapReset,
        ...ContainerDecoration.borderContainerDecoration({ borderRadius: 12 }),
        width,
        height: 48,
        boxShadow: cardShadow,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <span style={labelTextStyle({ optionalColor: "#202020" })}>Create</span>
    </button>
  );
}

/**
 * One video of the feed. Any part of the item may be absent, so each has a fallback and the card
 * can still be drawn.
 */
export function VideoCardTile({ item, width, height }: { item: YtVideoItemModel; width: number; height: number }) {
  // Without an address for the medium thumbnail no picture is drawn, and the gradient and texts
  // remain.
  const picture = item.snippet?.thumbnails?.medium?.url;
  // The fallback covers null and undefined; an empty channel name from the feed is shown as it is.
  // The title below works the same way.
  const channel = item.snippet?.channelTitle ?? "Channel";
  const title = item.snippet?.title ?? "Video name";
  // Both texts are cut to one line with an ellipsis, which needs the left and right limits on
  // their container. The button's label carries the full title.
  return (
    <button
      type="button"
      aria-label={title}
      onClick={() => void openVideo(item)}
      style={{ ...tapReset, position: "relative", flex: "none", width, height, marginRight: 12, borderRadius: 12, overflow: "hidden", background: "transparent" }}
    >
      {picture && <NetworkPicture src={picture} style={{ position: "absolute", inset: 0, width: "100%", height: "100%", borderRadius: 12 }} />}
      <span style={{ position: "absolute", inset: 0, background: "linear-gradient(to top, #202020, rgba(32,32,32,0))" }} />
      <span style={{ position: "absolute", left: 8, right: 8, bottom: 8, display: "flex", flexDirection: "column", gap: 10 }}>
        <span style={{ ...buttonTextStyle({ optionalColor: lightText }), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{channel}</span>
        <span style={{ ...labelTextStyle({ optionalColor: lightText }), overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>{title}</span>
      </span>
    </button>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <div style={{ margin: "16px 0 8px" }}>
      <CustomSubHeading text={text} style={subHeadingTextBoldTextStyle()} />
    </div>
  );
}

/**
 * Shows one of three things depending on the status: nothing, a spinner or the strip of videos.
 */
function VideoSection({ notifier, width, height }: { notifier: DashboardNotifier; width: number; height: number }) {
  // Has to run before the early returns below, because React hooks must be called in the same
  // order on every render.
  useListenable(notifier);
  const { state } = notifier.status;
  // A failed feed removes the whole section, heading included, and leaves the rest of the
  // dashboard usable.
  if (state === ScreenStateEnum.error) return null;
  // Covers both the initial and the loading state, so the spinner is there before the fetch has
  // begun.
  if (state !== ScreenStateEnum.success) {
    return (
      <div style={{ display: "flex", justifyContent: "center", padding: 16 }}>
        <CircularProgress aria-label="Loading videos" />
      </div>
    );
  }
  // An empty feed still counts as success and shows the heading over an empty strip. On a 400 by
  // 800 screen each card is 280 wide and 160 high, so part of the next one shows and hints at
  // scrolling. Items without an id use their position as the key.
  return (
    <section aria-label="Videos">
      <Heading text="Videos" />
      <div style={{ display: "flex", overflowX: "auto", height: height * 0.2 }}>
        {notifier.items.map((item, i) => (
          <VideoCardTile key={item.id?.videoId ?? `video-${i}`} item={item} width={width * 0.7} height={height * 0.2} />
        ))}
      </div>
    </section>
  );
}

/**
 * Opens the same constant that the page prints beside the button, so the text shown and the target
 * cannot drift apart.
 */
function goToLink(): void {
  // parseLink splits the link into the route and the id, which is passed on as the route's
  // argument.
  const [route, id] = parseLink(teamLinkText);
  void appNavigator.pushNamedUnchecked(route, id);
}

/** The first tab: the team link, the professionals, explore and create cards, and the video feed. */
export function DashboardScreen() {
  // Held here and handed down as a prop; the page itself reads nothing from it, as the feed is
  // drawn in VideoSection.
  const notifier = useOwned(() => new DashboardNotifier());
  const { width, height } = useScreenSize();
  // Puts the space left over between the cards, with the first and last at the edges. At a width
  // of 400 each card takes 108.
  const spread: CSSProperties = { display: "flex", justifyContent: "space-between" };
  // minHeight: 0 lets the column shrink below its content, so the inner part scrolls while the bar
  // stays put. The strip's negative side margins cancel the page's padding of 16 so that it
  // reaches both edges. At a height of 800 the strip is 160 high and its tiles 152, the missing 8
  // being their margins of 4 above and below.
  return (
    <div style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0, background: "#F7F7F7" }}>
      <TabPageBar title="Kovalt" iconColor="#202020" />
      <div style={{ flex: 1, overflowY: "auto", padding: 16 }}>
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <div style={{ flex: 8, minWidth: 0, overflowWrap: "anywhere" }}>
            <CustomSubHeading text={teamLinkText} />
          </div>
          <div style={{ flex: 2, display: "flex", justifyContent: "flex-end" }}>
            <FlexibleSizedButton text="Go" methodCall={goToLink} />
          </div>
        </div>
        <Heading text="Connect with professionals" />
        {/* The strip's height decides the tiles' height, as a horizontal list stretches its children. */}
        <div style={{ display: "flex", overflowX: "auto", margin: "0 -16px", padding: "0 12px", height: height / 5 }}>
          {CommonUiDefs.serviceSearchConfig.map((tile) => (
            <CustomDashboardTile key={tile.title} tile={tile} width={width * 0.3} height={height / 5 - 8} />
          ))}
        </div>
        <Heading text="Explore" />
        <div style={spread}>
          {CommonUiDefs.searchItemViewConfig.map((tile) => (
            <CustomSvgCardButton key={tile.title} tile={tile} width={width * 0.27} height={height * 0.12} />
          ))}
        </div>
        <div style={{ ...spread, marginTop: 16 }}>
          {CommonUiDefs.createItemConfig.map((tile) => (
            <CreateCard key={tile.title} tile={tile} width={width * 0.27} />
          ))}
        </div>
        <VideoSection notifier={notifier} width={width} height={height} />
      </div>
    </div>
  );
}
