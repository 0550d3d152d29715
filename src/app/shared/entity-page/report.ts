import type { ApiResult } from "../../../framework/core/api-result";
import { Utils } from "../../../framework/widgets/utils";
import { successText } from "../membership";

/** A menu entry's outcome: the answer's text, or the failure's reason. */
export function reportMenuResult(result: ApiResult): void {
  Utils.showSnackBar(undefined, result.ok ? successText(result.data) : result.reason);
}

/** A bottom button's outcome: the answer's text, or the page's fixed text for that button. */
export function reportButtonResult(result: ApiResult, failureText: string): void {
  Utils.showSnackBar(undefined, result.ok ? successText(result.data) : failureText);
}
