/*
 * Draws the entity search page: a text box, a row of filter chips and a result list that share one
 * EntitySearchNotifier. Typed text, an announced filter change, Apply in the filter sheet and a
 * pull on the list each end in a search that sends the notifier's single filter map. The parts
 * listen to different notifiers, so arriving results redraw the list without a redraw of the whole
 * page.
 */
import FilterAltOutlined from "@mui/icons-material/FilterAltOutlined";
import FilterList from "@mui/icons-material/FilterList";
import Search from "@mui/icons-material/Search";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import { useListenable } from "../../framework/core/change-notifier";
import { useOwned } from "../../framework/core/use-owned";
import { SearchStatus, VerticalFilterTabBarWidget } from "../../framework/modules/search";
import { showModalBottomSheet } from "../../framework/navigation/dialogs";
import { appNavigator } from "../../framework/navigation/route-stack";
import { WidgetFactory } from "../../framework/widgets/form/widget-factory";
import { PageAppBar } from "../../framework/widgets/page-app-bar";
import { CustomBackButton } from "../../framework/widgets/primitives";
import { PullToRefresh } from "../../framework/widgets/pull-to-refresh";
import { useScreenSize } from "../../framework/widgets/screen-size";
import { FeedUiDef } from "../defs/feed-ui-def";
import { SearchResultRow } from "../shared/search-result-row";
import { EntitySearchNotifier, type SearchScreenArguments } from "./entity-search-notifier";

function ChipRow({ notifier }: { notifier: EntitySearchNotifier }) {
  // The chips read the same maps that the filter sheet is given, so listening here redraws them
  // when a change is announced from either place. The same announcement also makes the notifier
  // search.
  useListenable(notifier.formDataChangeNotifier);
  return (
    <div style={{ overflowX: "auto", background: "#F7F7F7", margin: "8px -16px 0", padding: "0 16px", flex: "none" }}>
      {WidgetFactory.build(FeedUiDef.interestConfig, notifier.formData, notifier.serverData, notifier.formDataChangeNotifier)}
    </div>
  );
}

function Results({ notifier }: { notifier: EntitySearchNotifier }) {
  // Items arrive through searchNotifier, which the page component does not listen to, so without
  // this line a finished search would not by itself redraw the rows.
  useListenable(notifier.searchNotifier);
  return (
    <PullToRefresh onRefresh={() => notifier.onRefresh()}>
      {notifier.searchNotifier.items.map((item, i) => (
        <div key={i} role="listitem" style={{ marginTop: i === 0 ? 0 : 2 }}>
          <SearchResultRow item={item} fromRoute="/custom_search_screen" notifier={notifier.searchNotifier} />
        </div>
      ))}
    </PullToRefresh>
  );
}

/** The search over players, teams, matches and tournaments that the dashboard opens. */
export function CustomSearchScreen({ args }: { args: SearchScreenArguments }) {
  const notifier = useOwned(() => new EntitySearchNotifier(args));
  // This subscription is for filterApplied, which onApply announces. Typing sends no such notice,
  // and the box keeps its own text because searchText is passed only as its default value.
  useListenable(notifier);
  const { height } = useScreenSize();
  // The sheet edits the live form data and not a copy, so a value written there is already in the
  // map before Apply, which adds the changed icon and one more search.
  const openFilters = () =>
    void showModalBottomSheet(
      () => <VerticalFilterTabBarWidget filters={notifier.filterGroups} formDataChangeNotifier={notifier.formDataChangeNotifier} onApply={() => notifier.onApply()} />,
      { isDismissible: false, isScrollControlled: true },
    );
  // The box takes 5% of the screen height but at least 36: a height of 800 gives 40, while 600
  // would give 30 and is raised to 36. A name that is not a string leaves the title empty.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#F7F7F7" }}>
      <PageAppBar leading={<CustomBackButton size={30} onPressed={() => appNavigator.maybePop()} />} title={typeof args.name === "string" ? args.name : ""} />
      <div style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0, padding: "0 16px 16px" }}>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            height: Math.max(height * 0.05, 36),
            borderRadius: 30,
            border: "1px solid #333333",
            background: "#F7F7F7",
            padding: "0 4px 0 12px",
            flex: "none",
          }}
        >
          <Search style={{ color: "#969696" }} />
          <InputBase
            placeholder="Search"
            defaultValue={notifier.searchText}
            onChange={(e) => notifier.onSearchTextChanged(e.target.value)}
            inputProps={{ "aria-label": "Search" }}
            sx={{ flex: 1, marginLeft: 1 }}
          />
          <IconButton aria-label={notifier.filterApplied ? "Filters applied" : "Filters"} onClick={openFilters}>
            {notifier.filterApplied ? <FilterList style={{ color: "#5E69EE" }} /> : <FilterAltOutlined style={{ color: "#333333" }} />}
          </IconButton>
        </div>
        <ChipRow notifier={notifier} />
        <div style={{ height: 8, flex: "none" }} />
        <SearchStatus notifier={notifier.searchNotifier} />
        <Results notifier={notifier} />
      </div>
    </div>
  );
}
