import { ChangeNotifier } from "../../core/change-notifier";
import { CommonStatus } from "../../core/common-status";
import type { FieldDef } from "../form/field-def";

/** Holds the path of the picked picture of one field; the screen uploads it on save. */
export class ImagePickerNotifier extends ChangeNotifier {
  status: CommonStatus<string> = CommonStatus.initial();

  constructor(
    readonly fieldDef: FieldDef,
    readonly formData: Record<string, any>,
    readonly serverData: Record<string, any>,
  ) {
    super();
  }

  get fieldName(): string {
    return String(this.fieldDef.fieldName);
  }

  updateImageFile(path: string): void {
    this.status = CommonStatus.loading();
    this.formData[this.fieldName] = path;
    this.status = CommonStatus.success(path);
    this.notifyListeners();
  }
}
