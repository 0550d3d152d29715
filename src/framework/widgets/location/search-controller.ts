import { ChangeNotifier } from "../../core/change-notifier";

export interface TextSelection {
  start: number;
  end: number;
}

/** Text, selection and the open state of a search view; listeners hear every change of text or selection. */
export class SearchController extends ChangeNotifier {
  private _text: string;
  // -1 until the field places a cursor, as for a field never touched.
  private _selection: TextSelection = { start: -1, end: -1 };
  private _isOpen = false;
  /** Set by the bar: how it opens and closes its view. */
  viewHandlers: { open(): void; close(): void } | undefined;

  constructor(text = "") {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  get selection(): TextSelection {
    return this._selection;
  }

  get isOpen(): boolean {
    return this._isOpen;
  }

  set text(text: string) {
    this.setValue(text, { start: -1, end: -1 });
  }

  set selection(selection: TextSelection) {
    this.setValue(this._text, selection);
  }

  setValue(text: string, selection: TextSelection): void {
    if (text === this._text && selection.start === this._selection.start && selection.end === this._selection.end) return;
    this._text = text;
    this._selection = { ...selection };
    this.notifyListeners();
  }

  openView(): void {
    if (this._isOpen || !this.viewHandlers) return;
    this._isOpen = true;
    this.viewHandlers.open();
  }

  closeView(selectedText?: string): void {
    if (!this._isOpen) return;
    this._isOpen = false;
    this.viewHandlers?.close();
    if (selectedText !== undefined) this.text = selectedText;
  }

  /** The view was closed from outside (back, barrier). */
  markClosed(): void {
    this._isOpen = false;
  }
}
