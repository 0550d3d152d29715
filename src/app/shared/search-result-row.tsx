import { CustomBuildListTile, tileCardFor, type CustomSearchNotifier, type SearchResultItem } from "../../framework/modules/search";
import { CommonFrameworkUiDefs } from "../defs/common-framework-ui-defs";
import { CommonUiDefs } from "../defs/common-ui-defs";

const textOrUndefined = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);

/**
 * A result row's type: its "entityType" whenever it has one (an empty one too), else its "type", else the
 * list's own last choice (a provider's first role), else a person.
 */
export function rowTypeOf(item: SearchResultItem, lastChoice?: string): string {
  return textOrUndefined(item.entityType) ?? textOrUndefined(item.type) ?? lastChoice ?? "user";
}

/** Whether a row's card can be drawn for its type (and `role`): a row without the fields its card reads cannot. */
export function canDrawRow(item: SearchResultItem, type: string = rowTypeOf(item), role?: string | null): boolean {
  try {
    tileCardFor(item, type, role, CommonFrameworkUiDefs);
    return true;
  } catch {
    return false;
  }
}

/** One result row as its card, opening the row's page with the argument for the list it stands in. */
export function SearchResultRow({
  item,
  fromRoute,
  notifier,
  type = rowTypeOf(item),
  role,
}: {
  item: SearchResultItem;
  fromRoute: string;
  notifier: CustomSearchNotifier;
  type?: string;
  role?: string | null;
}) {
  return (
    <CustomBuildListTile
      item={item}
      routeArguments={CommonUiDefs.argument(type, item, fromRoute)}
      entityType={type}
      role={role}
      searchNotifier={notifier}
      entityCardView={CommonFrameworkUiDefs.entityCardView}
      genderIconAndTitle={CommonFrameworkUiDefs.genderIconAndTitle}
      icons={CommonFrameworkUiDefs.icons}
      entityTempImages={CommonFrameworkUiDefs.entityTempImages}
      svgIcon={CommonFrameworkUiDefs.svgIcon}
    />
  );
}
