import { useRef } from "react";
import Tab from "@mui/material/Tab";
import Tabs from "@mui/material/Tabs";
import ButtonBase from "@mui/material/ButtonBase";
import AccessTime from "@mui/icons-material/AccessTime";
import CalendarMonth from "@mui/icons-material/CalendarMonth";
import ChevronRight from "@mui/icons-material/ChevronRight";
import CurrencyRupee from "@mui/icons-material/CurrencyRupee";
import { useListenable } from "../../framework/core/change-notifier";
import { useOwned } from "../../framework/core/use-owned";
import type { SearchResultItem } from "../../framework/modules/search/search-request-body";
import { lookup } from "../../framework/modules/search/result-row";
import { SearchStatus } from "../../framework/modules/search/search-status";
import { colorScheme, white } from "../../framework/look/color-scheme";
import { bodyContentTextStyle, headingTextBoldTextStyle, labelTextStyle } from "../../framework/look/text-styles";
import { useRoute } from "../../framework/navigation/route-context";
import { CircularProfileImageWidget, CustomContentText, CustomHeading } from "../../framework/widgets/primitives";
import { useScreenSize } from "../../framework/widgets/screen-size";
import { InterestsUiDef } from "../defs/interests-ui-def";
import { BackTitleAppBar } from "../shared/back-title-app-bar";
import { ServiceViewNotifier, tabCount, type SlotRow } from "./service-view-notifier";

const availableColor = "#BEEDBF";
/**
 * Doubles as the state of a row: ServiceSlotWidget compares its colour with this exact string to
 * decide that a slot is taken. Any other colour, even the same red in lower-case letters, is drawn
 * as a free slot with "Book".
 */
const takenColor = "#DD0404";

export interface ServiceSlotWidgetProps {
  color: string;
  time: string;
  /**
   * Text shown after the rupee icon. The icon is drawn even without a rate, followed by an empty
   * text.
   */
  rate?: string;
  /** Called with an empty map on "Book"; without it the row cannot be booked. */
  action?: (data: Record<string, unknown>) => void;
}

/** One slot: free ones are green with "Book", taken ones red with "No slots". */
export function ServiceSlotWidget({ color, time, rate, action }: ServiceSlotWidgetProps) {
  // The row's height follows the screen's width, not its content: a width of 390 gives a row 39 px
  // high.
  const { width } = useScreenSize();
  const taken = color === takenColor;
  const onColor = taken ? "#FFFFFF" : colorScheme.onSurface;
  const textStyle = bodyContentTextStyle({ optionalColor: onColor });
  return (
    <div
      data-slot={time}
      style={{
        height: width / 10,
        backgroundColor: color,
        borderBottom: `0.5px solid ${color}`,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        padding: "0 12px",
        boxSizing: "border-box",
        marginBottom: 4,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
        <AccessTime style={{ fontSize: 18, color: onColor }} />
        <span style={textStyle}>{time}</span>
        <CurrencyRupee style={{ fontSize: 16, color: onColor, marginLeft: 8 }} />
        <span style={textStyle}>{rate ?? ""}</span>
      </div>
      {taken ? (
        <div style={{ display: "flex", alignItems: "center" }}>
          <span style={textStyle}>No slots</span>
          <ChevronRight style={{ color: onColor }} />
        </div>
      ) : (
        <ButtonBase
          disabled={!action}
          onClick={() => action?.({})}
          sx={{ display: "flex", alignItems: "center", padding: "4px 0 4px 8px", "&.Mui-disabled": { opacity: 0.45 } }}
        >
          <span style={{ ...textStyle, fontWeight: 600 }}>Book</span>
          <ChevronRight style={{ color: onColor }} />
        </ButtonBase>
      )}
    </div>
  );
}

function DayPage({ slots, failed, onBook }: { slots: SlotRow[]; failed: boolean; onBook: (slot: SlotRow) => void }) {
  // A failed search is said once above the days; it is not an empty day.
  if (slots.length === 0 && failed) return null;
  if (slots.length === 0) {
    return (
      <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <CustomContentText data="No slots assigned on this day" />
      </div>
    );
  }
  return (
    <div style={{ maxHeight: 500, overflowY: "auto", paddingTop: 8 }}>
      {slots.map((slot, i) => (
        <div key={`${i}:${slot.from}-${slot.to}`}>
          <ServiceSlotWidget
            color={slot.available ? availableColor : takenColor}
            time={`${slot.from} - ${slot.to}`}
            rate={slot.rateText}
            action={slot.available && slot.rate !== undefined && slot.paymentId === undefined ? () => onBook(slot) : undefined}
          />
          {slot.paymentId !== undefined && (
            <p role="status" style={{ margin: "-2px 0 6px", padding: "0 12px", ...labelTextStyle({ optionalColor: colorScheme.primary }), fontWeight: 600, overflowWrap: "anywhere" }}>
              {`This slot is paid. Payment ID: ${slot.paymentId}`}
            </p>
          )}
        </div>
      ))}
    </div>
  );
}

function WeekTabs({ notifier }: { notifier: ServiceViewNotifier }) {
  const tabs = notifier.tabNotifier;
  useListenable(tabs);
  useListenable(notifier.searchNotifier);
  const pages = useRef<HTMLDivElement>(null);
  // The page a tap on a tab scrolls to; the pages passed on the way there select nothing.
  const scrollTarget = useRef<number | undefined>(undefined);
  const { height } = useScreenSize();

  const select = (index: number) => {
    tabs.select(index);
    const box = pages.current;
    if (!box?.scrollTo || box.clientWidth === 0) return;
    scrollTarget.current = index;
    box.scrollTo({ left: index * box.clientWidth, behavior: "smooth" });
  };
  const onSwipe = () => {
    const box = pages.current;
    if (!box || box.clientWidth === 0) return;
    const shown = Math.round(box.scrollLeft / box.clientWidth);
    if (scrollTarget.current !== undefined) {
      if (shown === scrollTarget.current) scrollTarget.current = undefined;
      return;
    }
    tabs.select(shown);
  };

  return (
    <div style={{ width: "100%", height: (height * 2) / 3, display: "flex", flexDirection: "column" }}>
      <Tabs
        value={tabs.index}
        onChange={(_e, index: number) => select(index)}
        variant="scrollable"
        scrollButtons={false}
        aria-label="Days"
      >
        {Array.from({ length: tabCount }, (_, i) => (
          <Tab
            key={i}
            icon={<CalendarMonth style={{ fontSize: 18 }} />}
            iconPosition="start"
            label={<span style={{ whiteSpace: "pre" }}>{notifier.tabLabel(i)}</span>}
            sx={{ minHeight: 48, textTransform: "none", ...labelTextStyle() }}
          />
        ))}
      </Tabs>
      <SearchStatus notifier={notifier.searchNotifier} showsEmpty={false} />
      <div
        ref={pages}
        onScroll={onSwipe}
        onTouchStart={() => (scrollTarget.current = undefined)}
        style={{ flex: 1, minHeight: 0, display: "flex", overflowX: "auto", scrollSnapType: "x mandatory", scrollbarWidth: "none" }}
      >
        {Array.from({ length: tabCount }, (_, i) => (
          <div
            key={i}
            role="tabpanel"
            aria-label={notifier.tabLabel(i)}
            style={{ flex: "0 0 100%", minWidth: 0, scrollSnapAlign: "start", boxSizing: "border-box", padding: "0 2px" }}
          >
            <DayPage slots={notifier.slotsOn(i)} failed={notifier.searchNotifier.failure !== undefined} onBook={(slot) => notifier.onBookTap(slot)} />
          </div>
        ))}
      </div>
    </div>
  );
}

export function ServiceViewScreen({ item }: { item: SearchResultItem }) {
  const route = useRoute();
  const notifier = useOwned(() => new ServiceViewNotifier(item, route?.entry));
  const fallbackPicture = lookup(InterestsUiDef.serviceImages, item.type) ?? "assets/images/dashboard_coach.jpg";
  const picture = typeof item.pictureFileLocations === "string" ? item.pictureFileLocations : undefined;

  return (
    <div data-testid="service-view" style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: white }}>
      <BackTitleAppBar title={notifier.title} />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: 16, boxSizing: "border-box" }}>
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <div style={{ flex: 4, display: "flex", justifyContent: "center" }}>
            <CircularProfileImageWidget pictureFileLocations={picture} assetImage={fallbackPicture} width={120} height={120} />
          </div>
          <div style={{ flex: 5, minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}>
            <CustomHeading name={notifier.name ?? "Update your name"} style={headingTextBoldTextStyle()} />
            <CustomContentText data={notifier.interest ?? "Update your interests"} />
            <p style={{ margin: 0, ...labelTextStyle(), whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
              {notifier.place ?? "Update your location"}
            </p>
          </div>
        </div>
        <div style={{ margin: "20px 0 8px" }}>
          <CustomHeading name="Slots" />
        </div>
        <WeekTabs notifier={notifier} />
      </div>
    </div>
  );
}
