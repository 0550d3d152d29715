/*
 * Supplies the field definitions for the picture fields of several record types, which share the
 * two field names pictureFileLocations and coverPictureLocations. The picture helper fills in the
 * widget kind, and the getters add the field name, the hint and the kind that later decides
 * between box and circle.
 */
import { ImagePickerType } from "../../core/enums";
import { WidgetType } from "../form/widget-type";
import type { FieldDef } from "../form/field-def";
import { ImagePickerTrialType } from "./image-picker-trial-type";

function picture(fieldName: string, hint: string, imagePickerType: string): FieldDef {
  return { fieldName, hint, widgetType: WidgetType.imagePicker, imagePickerType } as FieldDef;
}

/**
 * Empty until the matching getter is first read; ??= then stores the object, so later reads return
 * that same one and a change made to it would show up for every reader.
 */
let achievement: FieldDef | undefined;
let user: Record<string, FieldDef> | undefined;
let team: Record<string, FieldDef> | undefined;
let service: Record<string, FieldDef> | undefined;

/** The picture definitions of the app's records; each table is built on first use and then shared. */
export class ImagePickerUiDef {
  static get achievementImage(): FieldDef {
    return (achievement ??= picture("pictureFileLocations", "Pick your picture", ImagePickerTrialType.rectangleImage));
  }

  static get userImages(): Record<string, FieldDef> {
    return (user ??= {
      ProfilePicture: picture("pictureFileLocations", "Pick your profile picture", ImagePickerTrialType.profileImage),
      CoverPicture: picture("coverPictureLocations", "Pick your cover picture", ImagePickerTrialType.rectangleImage),
    });
  }

  // The cover entries below carry the framework's ImagePickerType on purpose: they draw as circles.
  static get teamProfileImageView(): Record<string, FieldDef> {
    // The reverse of userImages: here ProfilePicture draws as the box and CoverPicture as the
    // circle.
    return (team ??= {
      ProfilePicture: picture("pictureFileLocations", "Pick your picture", ImagePickerTrialType.rectangleImage),
      CoverPicture: picture("coverPictureLocations", "Pick your team cover picture", ImagePickerType.rectangleImage),
    });
  }

  static get serviceProfileImageView(): Record<string, FieldDef> {
    return (service ??= {
      ProfilePicture: picture("pictureFileLocations", "Pick your service profile picture", ImagePickerTrialType.rectangleImage),
      CoverPicture: picture("coverPictureLocations", "Pick your team cover picture", ImagePickerType.rectangleImage),
    });
  }
}
