import { ChangeDetectorRef, Component, inject, input, type OnInit } from "@angular/core";
import { ReactiveFormsModule, type AbstractControl, type FormGroup } from "@angular/forms";
import { NgbModal } from "@ng-bootstrap/ng-bootstrap";
import { NgLabelTemplateDirective, NgSelectComponent } from "@ng-select/ng-select";
import { ColorPickerDirective } from "ngx-color-picker";
import { DesktopBridgeService } from "../../../core/services/desktop-bridge.service";
import { FontService } from "../../../core/services/font.service";
import {
  emptyFontRef,
  type ControlType,
  type FontRef,
  type QuestionBase,
  type QuestionOption,
  type SettingValue,
} from "../../../shared/models/questions";
import type { DialogResult } from "../../../../../main/channels";
import { DefaultImageGalleryModalWrapper } from "../../default-image-gallery/default-image-gallery-modal-wrapper.component";
import { isDarkColor } from "./dark-color";
import { gridTemplateTotal } from "./grid-total";

/** One entry of the font drop-down. */
export interface FontEntry {
  value: FontRef;
  label: string;
}

/** A resolution-template option; only presets carry settings. */
type PresetOption = QuestionOption & { settings?: Record<string, SettingValue> };

/** How a control type is drawn; several types share one drawing. */
type Drawing =
  | "subheader"
  | "resolution"
  | "text"
  | "textarea"
  | "grid"
  | "path"
  | "onlineImages"
  | "color"
  | "range"
  | "checkbox"
  | "select"
  | "font";

const drawings: Record<ControlType, Drawing> = {
  subheader: "subheader",
  resolutionTemplate: "resolution",
  textbox: "text",
  fontSize: "text",
  number: "text",
  numResultLines: "text",
  textarea: "textarea",
  gridTemplateColumns: "grid",
  gridTemplateRows: "grid",
  gridTemplate: "grid",
  image: "path",
  file: "path",
  lss: "path",
  csv: "path",
  directory: "path",
  onlineImages: "onlineImages",
  color: "color",
  textColor: "color",
  borderColor: "color",
  backgroundColor: "color",
  range: "range",
  maxWidth: "range",
  maxHeight: "range",
  backgroundSize: "range",
  paddingLeft: "range",
  paddingRight: "range",
  checkbox: "checkbox",
  bottomLogoBar: "checkbox",
  displayGridCheckbox: "checkbox",
  displayBlockCheckbox: "checkbox",
  dropdown: "select",
  alignment: "select",
  textTransform: "select",
  fontWeight: "select",
  font: "font",
};

type PathKind = "image" | "file" | "lss" | "csv" | "directory";

export const ERROR_MESSAGES: Readonly<Record<string, string>> = {
  required: "This field is required",
  color: "Enter a valid hex color (e.g. #000 or #232323): ",
  min: "This value is too low. Enter a higher value.",
  max: "This value is too high. Enter a lower value.",
  maxlength: "This value is too long.",
  pattern: "This value does not match the required pattern.",
};

/** Only the "color" kind offers swatches. */
export const PRESET_COLORS = [
  "#880e4f",
  "#4a148c",
  "#311b92",
  "#1a237e",
  "#0d47a1",
  "#01579b",
  "#263238",
  "#006064",
  "#004d40",
  "#1b5e20",
  "#bf360c",
  "#b71c1c",
  "#212121",
  "#000000",
  "#FFFFFF",
];

/** One question of the board settings form: its label, the input of its kind, its messages and help text. */
@Component({
  selector: "app-question",
  imports: [ReactiveFormsModule, NgSelectComponent, NgLabelTemplateDirective, ColorPickerDirective],
  templateUrl: "./question.component.html",
  styleUrl: "./question.component.css",
})
export class QuestionComponent implements OnInit {
  readonly question = input.required<QuestionBase>();
  /** The form group of the question's card; the question's control is the one under its key. */
  readonly form = input.required<FormGroup>();
  /** Every card's form group by group key, in group order; presets reach other cards through it. */
  readonly allFormGroups = input<ReadonlyMap<string, FormGroup>>(new Map());

  private readonly bridge = inject(DesktopBridgeService);
  private readonly fontService = inject(FontService);
  private readonly modal = inject(NgbModal);
  private readonly changes = inject(ChangeDetectorRef);

  readonly ERROR_MESSAGES = ERROR_MESSAGES;
  readonly presetColors = PRESET_COLORS;
  fonts: FontEntry[] = [];

  protected readonly pathButtons: Record<PathKind, { text: string; select: () => Promise<void> }> = {
    image: { text: "Select an Image", select: () => this.selectImage() },
    file: { text: "Select a File", select: () => this.selectFile() },
    lss: { text: "Select an LSS Script", select: () => this.selectLss() },
    csv: { text: "Select a CSV File", select: () => this.selectCsv() },
    directory: { text: "Select a Directory", select: () => this.selectDirectory() },
  };

  ngOnInit(): void {
    // The list is taken once: fonts installed later show only in a question drawn again.
    if (this.question().controlType === "font") this.fonts = this.formatFonts(this.fontService.fonts());
  }

  protected get drawing(): Drawing | undefined {
    const type = this.question().controlType;
    return type === "" ? undefined : drawings[type];
  }

  protected get pathButton(): { text: string; select: () => Promise<void> } {
    return this.pathButtons[this.question().controlType as PathKind];
  }

  protected get control(): AbstractControl | null {
    return this.form().get([this.question().key]);
  }

  get isInvalid(): boolean {
    const control = this.control;
    return !!control && control.invalid && (control.dirty || control.touched);
  }

  showErrors(): string[] {
    return Object.keys(this.control?.errors ?? {})
      .map((key) => ERROR_MESSAGES[key])
      .filter((message) => message !== undefined);
  }

  isDarkColor(color: unknown): boolean {
    return isDarkColor(color);
  }

  /** Sets the control as the system's own change: not the operator's, so not dirty. */
  updateValue(value: unknown): void {
    this.control?.setValue(value);
    this.changes.markForCheck();
  }

  /** How a colour field shows its own value: as its background, or as its text on black where that reads. */
  protected colorStyle(): { background: string | null; text: string | null } {
    const value: unknown = this.control?.value;
    const color = typeof value === "string" && value !== "" ? value : null;
    const dark = isDarkColor(color);
    switch (this.question().controlType) {
      case "textColor":
      case "borderColor":
        return { background: color && !dark ? "black" : null, text: color };
      case "backgroundColor":
        return { background: color, text: dark ? "white" : "black" };
      default:
        return { background: color, text: dark ? "white" : null };
    }
  }

  /**
   * Set while the operator types in a colour field: the open picker answers each keystroke with its own rewrite
   * of the text ("#123" → "#112233ff"), which must not replace what is being typed.
   */
  private typingColor = false;

  protected startTypingColor(): void {
    this.typingColor = true;
  }

  protected endTypingColor(): void {
    queueMicrotask(() => (this.typingColor = false));
  }

  /** The picker's colour becomes the question's value and the control's. */
  protected pickColor(color: string): void {
    if (this.typingColor) return;
    this.question().value = color;
    this.updateValue(color);
  }

  selectImage(): Promise<void> {
    return this.takePath(this.bridge.selectImage(true));
  }

  selectFile(): Promise<void> {
    return this.takePath(this.bridge.selectFile("Select a File", [{ name: "All", extensions: ["*"] }], true));
  }

  selectLss(): Promise<void> {
    return this.takePath(this.bridge.selectFile("Select an LSS Script", [{ name: "LSS", extensions: ["lss"] }], false));
  }

  selectCsv(): Promise<void> {
    return this.takePath(
      this.bridge.selectFile(
        "Select a CSV File",
        [{ name: "Comma Separated Values", extensions: ["csv", "txt"] }],
        false,
      ),
    );
  }

  selectDirectory(): Promise<void> {
    return this.takePath(this.bridge.selectDirectory());
  }

  selectOnlineImages(): void {
    const ref = this.modal.open(DefaultImageGalleryModalWrapper, { size: "xl", centered: true });
    (ref.componentInstance as DefaultImageGalleryModalWrapper).selectedImages.set([...this.onlineImages()]);
    ref.result.then(
      (images: string[]) => this.updateValue([...images]),
      () => console.log("modal dismissed"),
    );
  }

  protected onlineImages(): string[] {
    const value: unknown = this.control?.value;
    return Array.isArray(value) ? (value as string[]) : [];
  }

  sumGridTemplateColumns(key: string): number {
    return gridTemplateTotal(this.form().get([key])?.value);
  }

  formatFonts(fonts: readonly FontRef[]): FontEntry[] {
    return [{ value: emptyFontRef(), label: "Default" }, ...fonts.map((font) => ({ value: font, label: font.family }))];
  }

  /** A preset is one change per setting, each in the first card that asks for that key. */
  selectResolution(option: PresetOption): void {
    if (!option.settings) return;
    for (const [key, value] of Object.entries(option.settings)) {
      const control = this.firstCardControl(key);
      if (!control) {
        console.warn(`No control found for key: ${key}`);
        continue;
      }
      control.setValue(value);
    }
    this.changes.markForCheck();
  }

  getSelectedResolution(): string {
    for (const option of this.question().options as PresetOption[]) {
      if (!option.settings) continue;
      if (Object.entries(option.settings).every(([key, value]) => this.presetSettingMatches(key, value))) {
        return option.key;
      }
    }
    return "custom";
  }

  /** Fonts match by PostScript name alone. */
  ngSelectCompare(entry: FontEntry, stored: FontRef | null | undefined): boolean {
    return entry.value.psName === stored?.psName;
  }

  private presetSettingMatches(key: string, value: SettingValue): boolean {
    if (value === undefined || value === null) return true;
    const control = this.form().get([key]) ?? this.firstCardControl(key);
    // Loose on purpose: a typed "26" matches the preset's 26.
    return !control || control.value == value;
  }

  private firstCardControl(key: string): AbstractControl | undefined {
    for (const group of this.allFormGroups().values()) {
      const control = group.get([key]);
      if (control) return control;
    }
    return undefined;
  }

  private async takePath(dialog: Promise<DialogResult> | undefined): Promise<void> {
    const answer = await dialog;
    const path = answer?.filePaths?.[0];
    if (path !== undefined) this.updateValue(path);
  }
}
