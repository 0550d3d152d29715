/*
 * Draws the form on which an achievement is recorded or changed, and leaves loading and sending to
 * one AchievementCreateOrEditNotifier that the screen owns. That notifier hands out the form data,
 * address search and picture picker notifiers; fields are built from definitions against the
 * form's current and server data. Picked pictures take the place of stored ones in the picture
 * area, and the sport chosen in the form decides which titles are offered. The bottom button
 * passes control to the notifier's submit method.
 */
import ArrowBackIosNewRounded from "@mui/icons-material/ArrowBackIosNewRounded";
import AddPhotoAlternateOutlined from "@mui/icons-material/AddPhotoAlternateOutlined";
import { useListenable } from "../../framework/core/change-notifier";
import { useOwned } from "../../framework/core/use-owned";
import { subHeadingTextBoldTextStyle } from "../../framework/look/text-styles";
import { useRoute } from "../../framework/navigation/route-context";
import { appNavigator } from "../../framework/navigation/route-stack";
import { FormScope, WidgetFactory } from "../../framework/widgets/form";
import { InlineAddressSearchbar } from "../../framework/widgets/location";
import { CustomBackButton, CustomIconButton, CustomSubHeading, FlexibleSizedButton } from "../../framework/widgets/primitives";
import { useScreenSize } from "../../framework/widgets/screen-size";
import { FeedUiDef } from "../defs/feed-ui-def";
import type { AchievementDetailsModel } from "./achievement-details-model";
import { AchievementCreateOrEditNotifier } from "./achievement-create-or-edit-notifier";
import type { MediaPickerNotifier } from "./achievements/media-picker-notifier";
import { FullWidthFields, ProfilePageBar } from "./profile-page-bar";
import { ProfileUiDef } from "./profile-ui-def";

/**
 * Picked pictures replace the stored ones here and are never mixed with them, in line with
 * sendAchievement, where picked files take the stored addresses' place.
 */
function PictureArea({ media, stored, onAdd }: { media: MediaPickerNotifier; stored: unknown; onAdd: () => void }) {
  useListenable(media);
  const { width } = useScreenSize();
  // flex "none" keeps each picture as wide as the screen, so several of them scroll sideways
  // instead of shrinking to share one row.
  const square = { width, height: width, flex: "none", objectFit: "cover", display: "block" } as const;
  const frame = { width, height: width, borderBottom: "1px solid #333333", boxSizing: "border-box" } as const;
  // The server data may hold null under this key, as initialAchievementData sets it for a stored
  // record without pictures. Anything but an array becomes an empty list, and entries that are not
  // text are dropped.
  const storedList = Array.isArray(stored) ? stored.filter((a): a is string => typeof a === "string") : [];
  // With two stored addresses and one new pick, just the one pick is drawn.
  const pictures = media.mediaList.length > 0 ? media.mediaList : storedList;
  if (pictures.length > 0) {
    return (
      <div data-testid="achievement-pictures" style={{ ...frame, display: "flex", overflowX: "auto", overflowY: "hidden" }}>
        {pictures.map((src, i) => (
          <img key={`${src}-${i}`} src={src} alt={`Achievement picture ${i + 1}`} style={square} />
        ))}
      </div>
    );
  }
  // Reached when nothing is picked and nothing usable is stored. The page bar has its own picture
  // button only when editsStoredRecord is true, so a new record is given its first pictures from
  // here.
  return (
    <div style={{ ...frame, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}>
      <CustomIconButton icon={AddPhotoAlternateOutlined} size={50} bgColor="transparent" onPressed={onAdd} label="Add an image" />
      <CustomSubHeading text="Add an image" />
    </div>
  );
}

/** Records a new achievement or edits one of the signed-in user's achievements. */
export function AchievementCreateOrEditScreen({ details }: { details: AchievementDetailsModel }) {
  const route = useRoute()?.entry;
  const notifier = useOwned(() => new AchievementCreateOrEditNotifier(details, route));
  // sending is copied out at each render, so the button follows a change only after a redraw,
  // which the subscription to notifier brings.
  const { isEdit, editsStoredRecord, formDataChangeNotifier, addressSearchbarNotifier, mediaPickerNotifier, sending } = notifier;
  useListenable(notifier);
  // Redraws the page when form values change, so that the titles section can follow the chosen
  // sport.
  useListenable(formDataChangeNotifier);
  const { width, height } = useScreenSize();
  const pickPictures = () => notifier.pickPictures();

  const formData = formDataChangeNotifier.formData;
  const serverData = formDataChangeNotifier.serverData;
  // An unset or empty interest gives undefined, which hides the titles section. "CRICKET" shows it
  // with the CRICKET titles under the key "titles-CRICKET".
  const sport = typeof formData.interests === "string" && formData.interests !== "" ? formData.interests : undefined;
  // key is passed only for the titles field. It contains the sport, so the field for one sport is
  // keyed apart from the field for another.
  const build = (def: Record<string, any>, key?: string) => WidgetFactory.build(def, formData, serverData, formDataChangeNotifier, key);
  const gap = <div style={{ height: 12 }} />;

  // The button floats over the scrolling form, and the 72 pixels of bottom padding let the last
  // field scroll clear of it. While sending is true the button receives no handler, so a further
  // tap has no submit to call.
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <ProfilePageBar
        leading={
          <CustomBackButton icon={ArrowBackIosNewRounded} size={24} onPressed={() => appNavigator.pop()} />
        }
        title={isEdit ? "Achievements Edit" : "Achievements Create"}
        actions={
          editsStoredRecord ? (
            <CustomIconButton icon={AddPhotoAlternateOutlined} color="#333333" bgColor="transparent" onPressed={pickPictures} label="Add pictures" />
          ) : null
        }
      />
      <FormScope>
        <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
          <div style={{ height: height * 0.85, maxHeight: "100%", width, maxWidth: "100%", overflowY: "auto", paddingBottom: 72, boxSizing: "border-box" }}>
            <PictureArea media={mediaPickerNotifier} stored={serverData.pictureFileLocations} onAdd={pickPictures} />
            <FullWidthFields padding={16}>
              <CustomSubHeading text="Details:" style={subHeadingTextBoldTextStyle()} />
              {gap}
              {build(ProfileUiDef.headlineDef)}
              {gap}
              <InlineAddressSearchbar notifier={addressSearchbarNotifier} />
              {gap}
              <div style={{ display: "flex", gap: 8 }}>
                <div style={{ flex: 1, minWidth: 0 }}>{build(ProfileUiDef.interestDef)}</div>
                <div style={{ flex: 1, minWidth: 0 }}>{build(ProfileUiDef.dateDef)}</div>
              </div>
              {sport !== undefined && (
                <>
                  {gap}
                  <CustomSubHeading text="Titles:" style={subHeadingTextBoldTextStyle()} />
                  {gap}
                  {build(FeedUiDef.titleConfig(sport), `titles-${sport}`)}
                </>
              )}
            </FullWidthFields>
          </div>
          <div style={{ position: "absolute", left: 0, right: 0, bottom: 8, display: "flex", justifyContent: "center" }}>
            <FlexibleSizedButton
              text={isEdit ? "Save" : "Create"}
              minWidth={width - 32}
              methodCall={sending ? undefined : () => void notifier.onSubmitTap()}
            />
          </div>
        </div>
      </FormScope>
    </div>
  );
}
