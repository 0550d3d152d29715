/*
 * Draws the list page of one service type: a card for each record and a tile that opens the create
 * page. The screen reads the type and the records from its route arguments and makes one
 * ServiceNotifier, whose expandedIndex the cards share, so opening one closes another. A card
 * listens to that notifier and switches between a short and a tall layout, and both layouts report
 * a toggle by index. Records are untyped maps, so small helpers turn missing or odd fields into
 * fallback text, a bundled picture or unticked days. Edit leaves the list, whereas adding puts the
 * create page on top of it.
 */
import { useState, type CSSProperties, type ReactNode } from "react";
import AddCircle from "@mui/icons-material/AddCircle";
import CheckBox from "@mui/icons-material/CheckBox";
import CheckBoxOutlineBlank from "@mui/icons-material/CheckBoxOutlineBlank";
import Edit from "@mui/icons-material/Edit";
import FullscreenExit from "@mui/icons-material/FullscreenExit";
import Fullscreen from "@mui/icons-material/Fullscreen";
import LocationOn from "@mui/icons-material/LocationOn";
import { useListenable } from "../../framework/core/change-notifier";
import { lookup } from "../../framework/core/shape";
import { useOwned } from "../../framework/core/use-owned";
import { colorScheme } from "../../framework/look/color-scheme";
import { labelTextStyle, subHeadingTextBoldTextStyle } from "../../framework/look/text-styles";
import { useRoute } from "../../framework/navigation/route-context";
import { afterFrame, appNavigator, type RouteEntry } from "../../framework/navigation/route-stack";
import { assetUrl } from "../../framework/widgets/asset-url";
import type { BuildContext } from "../../framework/widgets/build-context";
import { CustomContentText, CustomIconButton, CustomInkwellWidget, CustomSubHeading, FlexibleSizedButton } from "../../framework/widgets/primitives";
import { useScreenSize } from "../../framework/widgets/screen-size";
import { Utils } from "../../framework/widgets/utils";
import { CommonFrameworkUiDefs } from "../defs/common-framework-ui-defs";
import { ServiceNotifier } from "./service-notifier";
import { ServicePageBar } from "./service-page-bar";
import { ServiceUiDef, type ServiceTypeDef } from "../defs/service-ui-def";

/**
 * Field values can have any type or be missing, which is why the cards read them through the
 * helpers below.
 */
type ServiceRecord = Record<string, any>;

const red = "#DD0404";
const dark = "#333333";
const cardStyle: CSSProperties = { background: "#F7F7F7", border: `1px solid ${dark}`, borderRadius: 12, boxSizing: "border-box", overflow: "hidden" };

const isMap = (value: unknown): value is Record<string, any> => value !== null && typeof value === "object" && !Array.isArray(value);
/**
 * A type guard, so callers can use the value as a string afterwards without a cast.
 */
const nonEmptyText = (value: unknown): value is string => typeof value === "string" && value !== "";

/** The offer's place, else its sport, else the default town. */
export function placeText(service: ServiceRecord): string {
  const location: unknown = service.location;
  // The interest is used only when the location is missing or null. A location whose text comes
  // out empty leads straight to the default.
  if (location !== undefined && location !== null) return Utils.makeLocationString(location) || "Calicut";
  return nonEmptyText(service.interest) ? service.interest : "Calicut";
}

/** Whether the offer's schedule has a slot on day d + 1, for d from 0 (Monday) to 6. */
export function daysWithSlots(service: ServiceRecord): boolean[] {
  const weekdays: unknown = service.weekdays;
  // Days are stored under "1" to "7" while the index starts at 0, hence d + 1. Weekdays of { "1":
  // { slots: [x] }, "3": { slots: [] } } give true at index 0 and false at the others, at index 2
  // because the list is empty.
  return ServiceUiDef.weekDays.map((_, d) => {
    // Weekdays that are not a map give undefined for each day, so the card shows unticked boxes
    // instead of failing.
    const day: unknown = isMap(weekdays) ? weekdays[String(d + 1)] : undefined;
    return isMap(day) && Array.isArray(day.slots) && day.slots.length > 0;
  });
}

function pictureOf(service: ServiceRecord): string | undefined {
  const picture: unknown = service.pictureFileLocations;
  // Only absolute http or https addresses pass, in either letter case. A bare file name gives
  // undefined and so the bundled picture.
  return typeof picture === "string" && /^https?:\/\//i.test(picture) ? picture : undefined;
}

/** A picture that falls back to the bundled one when it cannot be loaded. */
function OfferPicture({ src, fallback, style }: { src: string | undefined; fallback: string; style: CSSProperties }) {
  // Holds the address that failed rather than a flag, so a record that gets a new picture address
  // is tried afresh.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // After an error failed equals src, which makes shown undefined and switches to the bundled
  // picture without asking for the broken one again.
  const shown = src !== undefined && failed !== src ? src : undefined;
  return shown ? (
    <img src={shown} alt="Service picture" style={style} onError={() => setFailed(shown)} />
  ) : (
    <img src={assetUrl(fallback)} alt="" style={style} />
  );
}

/**
 * Also used as the card's aria-label, so a record without a name still has one for screen readers.
 */
function nameOf(service: ServiceRecord): string {
  return nonEmptyText(service.name) ? service.name : "Name";
}

/** Leaves the list page for the offer's edit page, which takes its place. */
function editService(route: RouteEntry | undefined, typeDef: ServiceTypeDef, service: ServiceRecord): void {
  // Stops when the list is no longer on top, so a second quick tap on Edit does not open a second
  // edit page.
  if (!appNavigator.popIfTop(route)) return;
  // itemDetails is what puts the next page in edit mode, and the whole record goes along because
  // the save needs its id and stored picture.
  void appNavigator.pushNamed("/service_detail_screen", { typeDef, itemDetails: service });
}

interface CardProps {
  service: ServiceRecord;
  notifier: ServiceNotifier;
  /**
   * The position in the filtered list. It is compared with expandedIndex, so it has to be the same
   * number the toggle sends.
   */
  index: number;
  onEdit: () => void;
}

/**
 * A minWidth of 0 lets long text shrink inside the flex row instead of forcing it wider. The
 * passed style is spread last, so it wins over these defaults.
 */
function Row({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ display: "flex", alignItems: "center", gap: 6, minWidth: 0, ...style }}>{children}</div>;
}

function MinimizedServiceContainer({ service, notifier, index, onEdit }: CardProps) {
  // Shared by the icon and the View button. The short card is shown only while its index is not
  // the expanded one, so from here the toggle opens it.
  const toggle = () => notifier.onShowDetailsShow(index);
  // Kept in a variable because the width depends on it too: with a picture address the width is
  // auto, without one it is 150 pixels.
  const picture = pictureOf(service);
  return (
    <div style={{ display: "flex", height: "100%" }}>
      <div style={{ flex: "none", maxWidth: "45%", height: "100%", display: "flex", overflow: "hidden", borderTopLeftRadius: 12, borderBottomLeftRadius: 12 }}>
        <OfferPicture
          src={picture}
          fallback="assets/images/launch_screen_bg.jpeg"
          style={{ height: "100%", width: picture ? "auto" : 150, flex: "none", objectFit: "fill", display: "block" }}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, padding: 8, display: "flex", flexDirection: "column", justifyContent: "space-between" }}>
        <div style={{ display: "flex", flexDirection: "column", gap: 4 }}>
          <Row>
            <div style={{ width: 170, maxWidth: "100%", minWidth: 0 }}>
              <CustomSubHeading text={nameOf(service)} />
            </div>
            <CustomIconButton icon={Fullscreen} color={red} bgColor="transparent" label="Show details" onPressed={toggle} />
          </Row>
          <CustomContentText data={placeText(service)} />
        </div>
        <Row style={{ gap: 8 }}>
          <div style={{ width: 105, height: 50, display: "flex", alignItems: "center" }}>
            <FlexibleSizedButton text="Edit" minWidth={105} methodCall={onEdit} />
          </div>
          <div style={{ height: 50, display: "flex", alignItems: "center" }}>
            <FlexibleSizedButton text="View" isNegative methodCall={toggle} />
          </div>
        </Row>
      </div>
    </div>
  );
}

/**
 * The picture and the details share the height 4 to 6, so of 500 pixels about 200 go to the
 * picture. Details that do not fit scroll within their own part, which works because minHeight 0
 * lets that part stay smaller than its content.
 */
function ExpandedServiceContainer({ service, notifier, index, onEdit }: CardProps) {
  const interest = nonEmptyText(service.interest) ? service.interest : undefined;
  // An interest without a matching icon still shows its text, since the icon is drawn only when
  // the lookup finds one.
  const SportIcon = lookup(CommonFrameworkUiDefs.icons, interest);
  // Built from the same weekDays array that is drawn below, so ticked[d] belongs to the day at
  // position d.
  const ticked = daysWithSlots(service);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div style={{ flex: 4, minHeight: 0 }}>
        <OfferPicture
          src={pictureOf(service)}
          fallback="assets/images/interests_image.png"
          style={{ width: "100%", height: "100%", objectFit: "cover", borderTopLeftRadius: 12, borderTopRightRadius: 12, display: "block" }}
        />
      </div>
      <div style={{ flex: 6, minHeight: 0, padding: "8px 12px", display: "flex", flexDirection: "column", gap: 8, overflowY: "auto" }}>
        <Row>
          <div style={{ width: 250, maxWidth: "100%", minWidth: 0 }}>
            <CustomSubHeading text={nameOf(service)} />
          </div>
          <CustomIconButton icon={FullscreenExit} color={red} bgColor="transparent" label="Hide details" onPressed={() => notifier.onShowDetailsShow(index)} />
        </Row>
        <Row>
          <LocationOn style={{ color: dark, fontSize: 20 }} />
          <CustomContentText data={placeText(service)} />
        </Row>
        {interest ? (
          <Row>
            {SportIcon ? <SportIcon style={{ color: colorScheme.primary, fontSize: 20 }} /> : null}
            <CustomContentText data={Utils.convertTitleCaseTrial(interest)} />
          </Row>
        ) : null}
        <CustomSubHeading text="Available weekdays:" />
        <div style={{ display: "flex", flexWrap: "wrap", gap: 10 }}>
          {ServiceUiDef.weekDays.map((day, d) => (
            <div key={day.id} data-day={day.value} data-ticked={ticked[d]} style={{ display: "flex", alignItems: "center", gap: 2 }}>
              {ticked[d] ? <CheckBox style={{ color: colorScheme.primary, fontSize: 20 }} /> : <CheckBoxOutlineBlank style={{ color: dark, fontSize: 20 }} />}
              <span style={labelTextStyle({ optionalColor: dark })}>{day.value}</span>
            </div>
          ))}
        </div>
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <CustomInkwellWidget
            onTap={onEdit}
            child={
              <Row style={{ padding: 4 }}>
                <Edit style={{ color: dark, fontSize: 20 }} />
                <span style={subHeadingTextBoldTextStyle()}>Edit</span>
              </Row>
            }
          />
        </div>
      </div>
    </div>
  );
}

function ServiceCard(props: CardProps) {
  // Without this subscription a tap would change expandedIndex but the cards would not redraw. The
  // card that closes has to hear of it as well as the one that opens.
  useListenable(props.notifier);
  const { width, height } = useScreenSize();
  // expandedIndex starts at -1, which matches no card, so the list opens with short cards only.
  const expanded = props.notifier.expandedIndex === props.index;
  // Both heights are plain pixel numbers worked out from the screen, which lets CSS animate
  // between them. On a screen of 360 by 720 a card grows from 360 / 1.8 = 200 to 720 / 1.5 = 480.
  return (
    <article
      aria-label={nameOf(props.service)}
      data-expanded={expanded}
      style={{ ...cardStyle, width: "100%", height: expanded ? height / 1.5 : width / 1.8, transition: "height 600ms ease-in-out", flex: "none" }}
    >
      {expanded ? <ExpandedServiceContainer {...props} /> : <MinimizedServiceContainer {...props} />}
    </article>
  );
}

function AddService({ onTap }: { onTap: () => void }) {
  return (
    <CustomInkwellWidget
      onTap={onTap}
      child={
        <div style={{ ...cardStyle, width: "100%", padding: 12, display: "flex", flexDirection: "column", alignItems: "center", gap: 4 }}>
          <AddCircle style={{ color: dark, fontSize: 50 }} />
          <CustomContentText data="Add more" style={subHeadingTextBoldTextStyle()} />
        </div>
      }
    />
  );
}

/** Opens the create page for one more offer of the type, over the list. */
function onServiceClick(_context: BuildContext, typeDef: ServiceTypeDef): void {
  // No itemDetails is passed, and that is what makes the page open in create mode. The list stays
  // beneath it, unlike in editService.
  afterFrame(() => void appNavigator.pushNamed("/service_detail_screen", { typeDef }));
}

/** The signed-in provider's offers of one type, as cards that expand one at a time. */
export function ServiceListScreen({ args }: { args: Record<string, any> }) {
  const typeDef = args.typeDef as ServiceTypeDef;
  // Entries that are not maps are dropped before indexes are handed out, so the indexes run
  // without gaps. A missing list leaves just the "Add more" tile.
  const servicesList: ServiceRecord[] = Array.isArray(args.servicesList) ? args.servicesList.filter(isMap) : [];
  // One notifier for the whole list: with one per card, several cards could be open at once.
  const notifier = useOwned(() => new ServiceNotifier(typeDef.type));
  // The entry of this very page, handed to editService so that it closes this route or does
  // nothing.
  const route = useRoute()?.entry;
  const { width, height } = useScreenSize();
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#FFFFFF" }}>
      <ServicePageBar title={`${typeDef.name} Screen`} />
      <div style={{ flex: 1, minHeight: 0, width, maxWidth: "100%", maxHeight: height, padding: 3, boxSizing: "border-box", overflowY: "auto" }}>
        <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
          {servicesList.map((service, index) => (
            <ServiceCard key={String(service.id ?? index)} service={service} notifier={notifier} index={index} onEdit={() => editService(route, typeDef, service)} />
          ))}
          <AddService onTap={() => onServiceClick(undefined, typeDef)} />
        </div>
      </div>
    </div>
  );
}
