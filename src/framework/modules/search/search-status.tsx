import LinearProgress from "@mui/material/LinearProgress";
import { useListenable } from "../../core/change-notifier";
import { bodyContentTextStyle } from "../../look/text-styles";
import { CustomContentText } from "../../widgets/primitives/text-primitives";
import { FlexibleSizedButton } from "../../widgets/primitives/sized-buttons";
import type { CustomSearchNotifier } from "./custom-search-notifier";

export const noResultsText = "No results found";

/**
 * Where a search page's latest search stands, drawn above its rows: the wait while it is on its way,
 * its failure with a way to send it again, or a short line when the back end found nothing.
 * The rows below stay as the last accepted answer left them. A page that says "nothing found" in its own words
 * leaves out the short line.
 */
export function SearchStatus({ notifier, showsEmpty = true }: { notifier: CustomSearchNotifier; showsEmpty?: boolean }) {
  useListenable(notifier);
  const { searching, failure, answered, items } = notifier;
  return (
    <>
      {searching && <LinearProgress aria-label="Searching" sx={{ flex: "none", marginBottom: "8px" }} />}
      {!searching && failure !== undefined && (
        <div role="alert" style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 12, padding: "4px 0 8px", flex: "none" }}>
          <CustomContentText data={failure} style={bodyContentTextStyle({ optionalColor: "#DD0404" })} />
          <FlexibleSizedButton text="Try again" methodCall={() => void notifier.retry()} />
        </div>
      )}
      {showsEmpty && !searching && failure === undefined && answered && items.length === 0 && (
        <div style={{ padding: "16px 0", flex: "none" }}>
          <CustomContentText data={noResultsText} textAlign="center" />
        </div>
      )}
    </>
  );
}
