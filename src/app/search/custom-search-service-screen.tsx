/*
 * Draws the provider search page: a search box with a filter button above a list with one row per
 * run of the same service. The screen creates one CustomSearchServiceNotifier and hands it down
 * without listening to it. The box redraws when Apply is announced, and the list redraws when the
 * search notifier reports, so neither causes the other to redraw. Typing, Apply and pulling the
 * list each send the notifier's filter map.
 */
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import FilterAltOutlined from "@mui/icons-material/FilterAltOutlined";
import FilterList from "@mui/icons-material/FilterList";
import Search from "@mui/icons-material/Search";
import { useListenable } from "../../framework/core/change-notifier";
import { useOwned } from "../../framework/core/use-owned";
import { CustomBuildListTile } from "../../framework/modules/search/custom-build-list-tile";
import { SearchStatus } from "../../framework/modules/search/search-status";
import { VerticalFilterTabBarWidget } from "../../framework/modules/search/vertical-filter-tab-bar-widget";
import { colorScheme } from "../../framework/look/color-scheme";
import { showModalBottomSheet } from "../../framework/navigation/dialogs";
import { PullToRefresh } from "../../framework/widgets/pull-to-refresh";
import { useScreenSize } from "../../framework/widgets/screen-size";
import { CommonFrameworkUiDefs } from "../defs/common-framework-ui-defs";
import { BackTitleAppBar } from "../shared/back-title-app-bar";
import { CustomSearchServiceNotifier } from "./custom-search-service-notifier";

function openFilterSheet(notifier: CustomSearchServiceNotifier): void {
  // The sheet writes through the page's own form notifier, so values stay in the map even before
  // Apply. They cause no search by themselves here: the next one, from Apply, typing or a pull,
  // carries them. The promise is dropped because the outcome comes back through onApply.
  void showModalBottomSheet(
    () => (
      <VerticalFilterTabBarWidget
        filters={notifier.filterGroups}
        formDataChangeNotifier={notifier.formDataChangeNotifier}
        onApply={() => notifier.onApply()}
      />
    ),
    { isDismissible: false, isScrollControlled: true },
  );
}

function SearchBox({ notifier }: { notifier: CustomSearchServiceNotifier }) {
  // Needed for the icon: onApply sets filterApplied and notifies, which swaps the outlined filter
  // for the coloured one. No code here sets it back, so the icon stays changed as long as this
  // notifier lives.
  useListenable(notifier);
  const { height } = useScreenSize();
  const applied = notifier.filterApplied;
  // The height is 5% of the screen with a floor of 40: 900 gives 45, while 700 would give 35 and
  // is raised to 40. The field is uncontrolled, so setSearchText need not notify for typed text to
  // show.
  return (
    <div
      style={{
        width: "100%",
        height: Math.max(height * 0.05, 40),
        boxSizing: "border-box",
        borderRadius: 30,
        border: "1px solid #333333",
        backgroundColor: "#F7F7F7",
        display: "flex",
        alignItems: "center",
        padding: "0 4px 0 12px",
        gap: 6,
      }}
    >
      <Search style={{ color: "#969696" }} />
      <InputBase
        placeholder="Search"
        inputProps={{ "aria-label": "Search" }}
        defaultValue={notifier.searchText}
        onChange={(e) => notifier.setSearchText(e.target.value)}
        sx={{ flex: 1, fontSize: 14 }}
      />
      <IconButton aria-label="Filters" onClick={() => openFilterSheet(notifier)} size="small">
        {applied ? <FilterList style={{ color: colorScheme.primary }} /> : <FilterAltOutlined style={{ color: "#333333" }} />}
      </IconButton>
    </div>
  );
}

/** The rows, pulled down from the top to search again. */
function ResultList({ notifier }: { notifier: CustomSearchServiceNotifier }) {
  // The rows getter works the rows out again from the current items on each redraw, so this
  // subscription is what brings new results in. A row's key is its item's index in the unfolded
  // list: services A, A, B give keys 0 and 2, which cannot repeat because an item yields at most
  // one row.
  useListenable(notifier.searchNotifier);
  return (
    // The search returns once it is sent, so the indicator closes at once.
    <PullToRefresh onRefresh={() => notifier.onSearchTextChanged()}>
      {notifier.rows.map((row) => (
        <div key={row.index} style={{ marginBottom: 2 }}>
          <CustomBuildListTile
            item={row.item}
            routeArguments={row.argument}
            entityType={row.type}
            role={row.role}
            searchNotifier={notifier.searchNotifier}
            entityCardView={CommonFrameworkUiDefs.entityCardView}
            genderIconAndTitle={CommonFrameworkUiDefs.genderIconAndTitle}
            icons={CommonFrameworkUiDefs.icons}
            entityTempImages={CommonFrameworkUiDefs.entityTempImages}
            svgIcon={CommonFrameworkUiDefs.svgIcon}
          />
        </div>
      ))}
    </PullToRefresh>
  );
}

export function CustomSearchServiceScreen({ args }: { args: Record<string, any> }) {
  const notifier = useOwned(() => new CustomSearchServiceNotifier(args));
  // The title is the type code from the arguments, such as "coach", and is empty when that is not
  // a string.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: "#FFFFFF" }}>
      <BackTitleAppBar title={notifier.type} chevronSize={30} />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", gap: 12, padding: 16, boxSizing: "border-box" }}>
        <SearchBox notifier={notifier} />
        <div style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
          <SearchStatus notifier={notifier.searchNotifier} />
          <ResultList notifier={notifier} />
        </div>
      </div>
    </div>
  );
}
