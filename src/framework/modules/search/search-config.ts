import type { ApiWithHeader } from "../../core/api-with-header";
import type { ListDataAnswer } from "../../core/shape";

/** How one kind of search result row opens: the keys of its title and subtitle and its route. */
export interface ListItemEntry {
  title: string;
  subTitle: string;
  onClick: string;
}

export type ListItemConfig = Readonly<Record<string, ListItemEntry>>;

/** The endpoint a search posts to and how its result rows open. */
export class SearchConfig {
  constructor(
    readonly apiWithHeader: ApiWithHeader<ListDataAnswer>,
    readonly listItemConfig: ListItemConfig,
  ) {
    Object.freeze(this);
  }
}
