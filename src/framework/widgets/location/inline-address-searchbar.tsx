/*
 * Draws the address field and the dialog of suggestions that opens from it. Both boxes edit the
 * text of one SearchController; the notifier listens to that controller, searches, and holds the
 * status and rows the dialog shows. On mount the bar gives the controller the handlers that open
 * and close the dialog, and on unmount it takes them away and schedules the notifier's disposal.
 * Choosing a row updates the notifier's place first and then closes the view with that place's
 * text.
 */
import { useEffect, type ChangeEvent, type SyntheticEvent } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import Divider from "@mui/material/Divider";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ArrowBack from "@mui/icons-material/ArrowBack";
import Close from "@mui/icons-material/Close";
import LocationOn from "@mui/icons-material/LocationOn";
import { useListenable } from "../../core/change-notifier";
import { ScreenStateEnum } from "../../core/enums";
import { textOf } from "../../core/shape";
import { colorScheme, white } from "../../look/color-scheme";
import { buttonTextStyle } from "../../look/text-styles";
import { showDialog } from "../../navigation/dialogs";
import { appNavigator, type RouteEntry } from "../../navigation/route-stack";
import { CustomContentText } from "../primitives";
import { useScreenSize } from "../screen-size";
import { Utils } from "../utils";
import type { InlineAddressSearchbarNotifier, PlaceSuggestion } from "./inline-address-searchbar-notifier";
import type { SearchController } from "./search-controller";

const textColor = "#333333";
const hintColor = "#969696";

/**
 * Material UI fades placeholders by default; full opacity shows the hint colour as given.
 */
const inputText = {
  ...buttonTextStyle({ optionalColor: textColor }),
  "& input::placeholder": { ...buttonTextStyle({ optionalColor: hintColor }), opacity: 1 },
};

/**
 * A null selection falls back to the end of the text, so "Kov" without one gives start 3 and end
 * 3.
 */
function selectionOf(input: HTMLInputElement): { start: number; end: number } {
  return { start: input.selectionStart ?? input.value.length, end: input.selectionEnd ?? input.value.length };
}

function SuggestionRows({ results, onChoose }: { results: PlaceSuggestion[]; onChoose: (s: PlaceSuggestion) => void }) {
  const { height } = useScreenSize();
  return (
    <List style={{ height: height * 0.5, overflowY: "auto", padding: 0 }} aria-label="Suggestions">
      {results.map((s, i) => (
        <ListItemButton key={`${textOf(s.place_id) ?? ""}-${i}`} onClick={() => onChoose(s)}>
          {textOf(s.display_name) ?? ""}
        </ListItemButton>
      ))}
    </List>
  );
}

/** The suggestion view: the same text as the bar, and the search's state below it. */
function SuggestionView({ notifier }: { notifier: InlineAddressSearchbarNotifier }) {
  const controller = notifier.searchController;
  // Both are needed: the controller redraws on typing, which also brings up the loading state, and
  // the notifier redraws when an answer arrives.
  useListenable(controller);
  useListenable(notifier);
  const { width, height } = useScreenSize();
  const status = notifier.status;

  const choose = (suggestion: PlaceSuggestion) => {
    notifier.updateLocationModel(suggestion);
    // The text is built from the place the notifier now holds, not from the suggestion. After an
    // unreadable row that is the previous place; with no place at all, undefined is passed and the
    // typed text stays.
    const text = Utils.makeLocationString(notifier.location);
    controller.closeView(text ?? undefined);
  };

  // The last branch covers both the initial and the loading state, so the spinner also shows
  // before a first answer.
  let body;
  if (status.state === ScreenStateEnum.success) body = <SuggestionRows results={notifier.results} onChoose={choose} />;
  else if (status.state === ScreenStateEnum.error)
    body = (
      <div style={{ padding: 16 }}>
        <CustomContentText data={status.message ?? ""} />
      </div>
    );
  else
    body = (
      <div style={{ display: "flex", justifyContent: "center", padding: 24 }}>
        <CircularProgress aria-label="Loading suggestions" />
      </div>
    );

  // The smaller width wins: a 400 wide screen gives min(360, 336) = 336, a 1000 wide one min(900,
  // 936) = 900.
  return (
    <div style={{ width: Math.min(width * 0.9, width - 64), maxHeight: height * 0.8, background: white, display: "flex", flexDirection: "column" }}>
      <div style={{ display: "flex", alignItems: "center", padding: "4px 4px" }}>
        <IconButton aria-label="Back" onClick={() => controller.closeView()}>
          <ArrowBack style={{ color: colorScheme.primary }} />
        </IconButton>
        <InputBase
          autoFocus
          fullWidth
          placeholder="Search"
          value={controller.text}
          inputProps={{ "aria-label": "Search" }}
          onChange={(e: ChangeEvent<HTMLInputElement>) => controller.setValue(e.target.value, selectionOf(e.target))}
          onSelect={(e: SyntheticEvent) => {
            if (e.target instanceof HTMLInputElement) controller.selection = selectionOf(e.target);
          }}
        />
        <IconButton aria-label="Clear" onClick={() => (controller.text = "")}>
          <Close style={{ color: colorScheme.primary }} />
        </IconButton>
      </div>
      <Divider style={{ borderColor: colorScheme.primary }} />
      <div style={{ overflow: "hidden" }}>{body}</div>
    </div>
  );
}

/**
 * Connects the controller to the dialog. The shared variable remembers which route entry belongs
 * to this view, so that closing acts on that entry and not on whatever page is on top.
 */
function attachView(notifier: InlineAddressSearchbarNotifier, controller: SearchController): void {
  let view: RouteEntry | undefined;
  controller.viewHandlers = {
    open: () => {
      // Marking the view closed hangs on the dialog's promise, so it does not depend on the close
      // handler having been used.
      void showDialog(() => <SuggestionView notifier={notifier} />).then(() => controller.markClosed());
      // Must directly follow showDialog, while the top entry is the dialog just opened.
      view = appNavigator.top;
    },
    close: () => {
      // The dialog may already have gone by another way, and a plain pop would then remove the
      // page beneath it.
      if (view) appNavigator.popIfTop(view);
      view = undefined;
    },
  };
}

/**
 * Kept outside the component so that a new instance of the bar can find the timer left by the old
 * one. The weak keys do not keep notifiers alive.
 */
const pendingDisposal = new WeakMap<InlineAddressSearchbarNotifier, ReturnType<typeof setTimeout>>();

/** The form's place field: a search bar whose suggestion view fills from the geocoder. */
export function InlineAddressSearchbar({ notifier }: { notifier: InlineAddressSearchbarNotifier }) {
  const controller = notifier.searchController;
  useListenable(controller);

  useEffect(() => {
    // Cancels a disposal scheduled by a cleanup just before this mount. On a first mount there is
    // no timer, and clearing undefined does nothing.
    clearTimeout(pendingDisposal.get(notifier));
    attachView(notifier, controller);
    // Placing the cursor is a change of the text's value, so the bar searches once when first shown.
    controller.selection = { start: 0, end: 0 };
    return () => {
      controller.viewHandlers = undefined;
      // The bar owns its notifier, but a bar that is only re-mounted (a new key, a strict-mode check) keeps it.
      pendingDisposal.set(notifier, setTimeout(() => notifier.dispose(), 0));
    };
  }, [notifier, controller]);

  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        background: white,
        border: `1px solid ${colorScheme.secondary}`,
        borderRadius: 10,
        padding: "6px 8px 6px 16px",
        minHeight: 56,
        boxSizing: "border-box",
      }}
      onClick={() => controller.openView()}
    >
      <InputBase
        fullWidth
        placeholder="Select your location"
        value={controller.text}
        inputProps={{ "aria-label": "Select your location" }}
        sx={inputText}
        onChange={(e: ChangeEvent<HTMLInputElement>) => {
          // The text is stored before the view opens, so typing into a bar focused by keyboard
          // carries the first character over.
          controller.setValue(e.target.value, selectionOf(e.target));
          controller.openView();
        }}
      />
      <LocationOn style={{ color: colorScheme.primary, fontSize: 25 }} />
    </div>
  );
}
