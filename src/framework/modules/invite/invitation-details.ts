import type { ApiWithHeader } from "../../core/api-with-header";
import type { ListDataAnswer } from "../../core/shape";
import { isMap, type SearchResultItem } from "../search/search-request-body";

/** How an opener configures the invite sheet: where to search, how to read rows, where to invite. */
export interface InvitationDetails {
  /** Endpoint of the member search. */
  searchUrl: ApiWithHeader<ListDataAnswer>;
  /** The search body, {"filters": {...}}; changed in place by every search. */
  requestBody: Record<string, any>;
  /** Key inside "filters" that receives the typed text. */
  searchFieldName: string;
  /** Key of a member's title; "name", then "firstName" when absent. */
  titleFieldName?: string | null;
  subTitleFieldName?: string | null;
  /** Endpoint of the invitation. */
  submitUrl: ApiWithHeader;
  /** The invitation body; changed in place by the invite button. */
  formData: Record<string, any>;
  /** Key of the map inside "formData" that receives the members. */
  submitFieldName: string;
  /** Key inside that map for the list of invited members ("user", "team"). */
  type: string;
  /** Key of the value taken from each selected member. */
  memberFieldName: string;
  /** Label of the invite button ("Add" when it holds nothing); without the key the sheet has no button. */
  buttonText?: string | null;
}

/**
 * Writes the selected members into the invitation body, in order of selection, each read
 * from the result row itself. Returns the body, which is the opener's own map.
 */
export function writeInvitedMembers(details: InvitationDetails, checkedItems: readonly SearchResultItem[]): Record<string, any> {
  const body = details.formData;
  if (!isMap(body[details.submitFieldName])) body[details.submitFieldName] = {};
  body[details.submitFieldName][details.type] = checkedItems.map((member) => member[details.memberFieldName]);
  return body;
}

/** Puts the typed text into the search body's filters. */
export function writeSearchText(details: Pick<InvitationDetails, "requestBody" | "searchFieldName">, text: string): void {
  const body = details.requestBody;
  if (!isMap(body.filters)) body.filters = {};
  body.filters[details.searchFieldName] = text;
}
