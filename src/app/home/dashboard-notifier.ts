/*
 * Loads the dashboard's videos and opens a chosen one outside the app. A fetch posts to the feed
 * address, turns the answer into items and tells the listeners once the outcome is stored.
 * Failures of the call and of the parsing both end as an error status with an empty list.
 */
import { ApiHelper } from "../../framework/core/api-helper";
import { AnswerShapes } from "../../framework/core/shape";
import { ChangeNotifier } from "../../framework/core/change-notifier";
import { CommonStatus } from "../../framework/core/common-status";
import { NetworkMethodEnums } from "../../framework/core/enums";
import { afterFrame } from "../../framework/navigation/route-stack";
import { snackBarQueue } from "../../framework/widgets/snack-bar";
import { urlLauncher } from "../../platform/url-launcher";
import { APIEndPoints } from "../endpoints";
import { YtVideoItemModel } from "./yt-video-item-model";

/** Reads the feed's "data" list; any item that cannot be read fails the whole answer. */
export function parseVideoFeed(answer: unknown): YtVideoItemModel[] {
  // The whole answer comes in, not its list. Null and arrays also have typeof "object", so both
  // are ruled out first.
  const data = answer !== null && typeof answer === "object" && !Array.isArray(answer) ? (answer as Record<string, unknown>).data : undefined;
  if (!Array.isArray(data)) throw new TypeError("The feed holds no list");
  return data.map((item) => YtVideoItemModel.fromJson(item));
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The dashboard's video feed. */
export class DashboardNotifier extends ChangeNotifier {
  items: YtVideoItemModel[] = [];
  status: CommonStatus<YtVideoItemModel[]> = CommonStatus.initial();
  private latest = 0;

  start(): void {
    void this.fetchVideoList();
  }

  async fetchVideoList(): Promise<void> {
    // Numbers each fetch so that only the newest may store its result: if fetch 1 answers after
    // fetch 2 has begun, its ticket 1 no longer equals 2 and it is dropped.
    const ticket = ++this.latest;
    this.status = CommonStatus.loading();
    const result = await ApiHelper.callAnyUrl(NetworkMethodEnums.post, APIEndPoints.youtubeResultsApi, AnswerShapes.listData);
    if (this.disposed || ticket !== this.latest) return;
    if (result.ok) {
      // A feed that arrives but cannot be parsed becomes an error status here instead of a
      // rejection, which start would leave unhandled.
      try {
        this.items = parseVideoFeed(result.data);
        this.status = CommonStatus.success(this.items);
      } catch (error) {
        this.items = [];
        this.status = CommonStatus.error(errorText(error));
      }
    } else {
      this.items = [];
      this.status = CommonStatus.error(result.reason);
    }
    this.notifyListeners();
  }
}

/** Opens a video's watch page outside the app, or says why it could not. */
export async function openVideo(item: YtVideoItemModel): Promise<void> {
  const videoId = item.id?.videoId;
  if (videoId === undefined) {
    snackBarQueue.show("Not valid URL");
    return;
  }
  // Covers building the address as well as launching it; a launcher that answers false is reported
  // with the address.
  try {
    const address = new URL(APIEndPoints.makeYoutubeVideoUrl(videoId));
    const opened = await urlLauncher().launchUrl(address);
    if (!opened) afterFrame(() => snackBarQueue.show(`Could not launch ${address.href}`));
  } catch {
    afterFrame(() => snackBarQueue.show("Could not launch URL"));
  }
}
