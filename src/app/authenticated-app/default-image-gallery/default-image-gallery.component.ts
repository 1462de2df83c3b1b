/*
 * Lets the user walk from accounts to albums to one album to one image, and create, rename or
 * delete albums and images on the way. The current account, album and image are signals of the API
 * service, not of this component; the select methods write them and the shown level is derived
 * from them. Creating and deleting are handed to dialogs, which stay open while the service
 * reports the work as running. Renaming happens in place through two text fields that share one
 * open and one save routine. As a picker, the component also keeps an ordered list of chosen
 * addresses.
 */
import {
  Component,
  computed,
  inject,
  input,
  model,
  type OnDestroy,
  type OnInit,
  type Type,
  type WritableSignal,
} from "@angular/core";
import { FormControl, ReactiveFormsModule } from "@angular/forms";
import { FaIconComponent } from "@fortawesome/angular-fontawesome";
import { NgbDropdownModule, NgbModal, NgbTooltip } from "@ng-bootstrap/ng-bootstrap";
import { APP_CONFIG } from "../../core/config/app-config.token";
import type { DefaultImage, DefaultImageAccount, DefaultImageAlbum } from "../../core/services/default-image";
import { DefaultImagesApiService, type NameEditing } from "../../core/services/default-images-api.service";
import { ToastService } from "../../core/services/toast.service";
import { ConfirmDeletionModal } from "./confirm-deletion-modal.component";
import { CreateAlbumModal } from "./create-album-modal.component";
import { CreateImageModal } from "./create-image-modal.component";

export type GalleryLevel = "accounts" | "albums" | "album" | "image";

/**
 * Appended to an address at the moment of display. Stored and emitted addresses must stay bare, or
 * they would end up with two suffixes.
 */
const THUMBNAIL = "=s250-p";
const FULL_SIZE = "=s0";
const SUCCESS_CLASSES = "bg-success text-light";

/** The default-image gallery: managed on its page, picked from in the selection dialog. */
@Component({
  selector: "app-default-image-gallery",
  imports: [ReactiveFormsModule, FaIconComponent, NgbDropdownModule, NgbTooltip],
  templateUrl: "./default-image-gallery.component.html",
  styleUrl: "./default-image-gallery.component.css",
})
export class DefaultImageGalleryComponent implements OnInit, OnDestroy {
  protected readonly api = inject(DefaultImagesApiService);
  protected readonly icons = inject(APP_CONFIG).icons;
  protected readonly placeholders = inject(APP_CONFIG).galleryPlaceholders;
  private readonly modals = inject(NgbModal);
  private readonly toasts = inject(ToastService);

  readonly isModal = input.required<boolean>();
  /** The picked pictures' addresses, without size suffix, in the order picked. */
  readonly selectedImages = model<string[]>([]);
  readonly albumNameInput = new FormControl("", { nonNullable: true });
  readonly imageNameInput = new FormControl("", { nonNullable: true });

  /**
   * Tested from the outermost choice inwards, so a missing account gives "accounts" even if an
   * album or image is still set. With account and album set and no image, the result is "album".
   */
  readonly level = computed<GalleryLevel>(() => {
    if (!this.api.account()) return "accounts";
    if (!this.api.album()) return "albums";
    return this.api.image() ? "image" : "album";
  });
  /**
   * Without a current account this is false. The limit itself counts as full: 20 of 20 is true, 19
   * of 20 is false.
   */
  protected readonly accountFull = computed(() => {
    const account = this.api.account();
    return account !== null && account.count >= account.limit;
  });
  protected readonly thumbnail = THUMBNAIL;
  protected readonly fullSize = FULL_SIZE;

  ngOnInit(): void {
    // Not awaited: the component is drawn at once and follows the service's signals as they
    // change.
    void this.api.initialize();
  }

  ngOnDestroy(): void {
    // The selection lives in the service, so it has to be reset there when the gallery goes away.
    this.api.resetState();
  }

  selectHome(): void {
    // With two or more accounts, home is the account list. With a single one the account stays
    // selected, so home is its album list.
    if (this.api.accounts().length > 1) this.api.account.set(null);
    this.api.album.set(null);
    this.api.image.set(null);
  }

  /**
   * Album and image are cleared along with the switch; otherwise an album of the former account
   * would be shown, renamed or deleted under the new one.
   */
  selectAccount(account: DefaultImageAccount): void {
    this.api.account.set(account);
    this.api.album.set(null);
    this.api.image.set(null);
  }

  selectAlbum(album: DefaultImageAlbum): void {
    this.api.album.set(album);
    this.api.image.set(null);
  }

  selectImage(image: DefaultImage): void {
    this.api.image.set(image);
  }

  /** An image card: toggles the selection in the dialog, opens the picture on the page. */
  imageCardClick(image: DefaultImage): void {
    if (this.isModal()) this.selectImageToggle(image);
    else this.api.image.set(image);
  }

  /**
   * Account types other than these two get no placeholder, so callers must cope with undefined.
   */
  accountPlaceholder(account: DefaultImageAccount): string | undefined {
    if (account.type === "user") return this.placeholders.user + THUMBNAIL;
    if (account.type === "organization") return this.placeholders.organization + THUMBNAIL;
    return undefined;
  }

  albumCover(album: DefaultImageAlbum): string {
    return (album.coverImageUrl ? album.coverImageUrl : this.placeholders.album) + THUMBNAIL;
  }

  createAlbum(account: DefaultImageAccount): void {
    // The condition is a function, so the signal is read when the user tries to dismiss the
    // dialog, not when it opens.
    this.open(CreateAlbumModal, { account }, () => !this.api.creatingAlbum());
  }

  createImage(account: DefaultImageAccount, album: DefaultImageAlbum): void {
    this.open(CreateImageModal, { account, album }, () => !this.api.creatingImage());
  }

  deleteAlbum(account: DefaultImageAccount, album: DefaultImageAlbum): void {
    this.open(
      ConfirmDeletionModal,
      { name: album.name, type: "album", account, album },
      () => !this.api.deletingAlbum(),
    );
  }

  deleteImage(account: DefaultImageAccount, image: DefaultImage): void {
    this.open(
      ConfirmDeletionModal,
      { name: image.name, type: "image", account, image },
      () => !this.api.deletingImage(),
    );
  }

  editAlbumName(): void {
    this.openEditor(this.albumNameInput, this.api.album()?.name, this.api.editingAlbumName);
  }

  editImageName(): void {
    this.openEditor(this.imageNameInput, this.api.image()?.name, this.api.editingImageName);
  }

  async saveAlbumName(): Promise<void> {
    await this.saveName(this.albumNameInput, this.api.editingAlbumName, "Album", async (name) => {
      // Both are read as soon as saving starts, so selecting something else while the request runs
      // does not redirect it. If either is missing, nothing is sent and the editor closes without
      // a toast.
      const [account, album] = [this.api.account(), this.api.album()];
      return account && album ? this.api.renameAlbum(account, album, name) : undefined;
    });
  }

  async saveImageName(): Promise<void> {
    await this.saveName(this.imageNameInput, this.api.editingImageName, "Image", async (name) => {
      const [account, image] = [this.api.account(), this.api.image()];
      return account && image ? this.api.renameImage(account, image, name) : undefined;
    });
  }

  albumNameKey(event: KeyboardEvent): void {
    if (event.key === "Enter") void this.saveAlbumName();
  }

  imageNameKey(event: KeyboardEvent): void {
    if (event.key === "Enter") void this.saveImageName();
  }

  /**
   * Counts from 1 for display: with [a, b] picked, b gives 2 and an image not picked gives
   * undefined.
   */
  getSelectedImageOrder(image: DefaultImage): number | undefined {
    const index = this.selectedImages().indexOf(image.url);
    return index < 0 ? undefined : index + 1;
  }

  selectImageToggle(image: DefaultImage): void {
    const list = this.selectedImages();
    // Builds a new array because a signal compares by reference and would not report a change made
    // in place. From [a, b, c], toggling b gives [a, c], so c moves from third to second; toggling
    // b again appends it: [a, c, b].
    this.selectedImages.set(list.includes(image.url) ? list.filter((url) => url !== image.url) : [...list, image.url]);
  }

  clearSelectedImages(): void {
    this.selectedImages.set([]);
  }

  /**
   * Compares type and id rather than object identity, so another object for the same account still
   * matches, and a user and an organization with equal ids stay distinct.
   */
  protected isCurrentAccount(account: DefaultImageAccount): boolean {
    const current = this.api.account();
    return current !== null && current.type === account.type && current.id === account.id;
  }

  private open<T>(component: Type<T>, inputs: Partial<T>, mayDismiss: () => boolean): void {
    // A false result from beforeDismiss keeps the dialog open. It guards dismissal, not a close
    // made by the dialog's own code.
    const ref = this.modals.open(component, { centered: true, beforeDismiss: mayDismiss });
    Object.assign(ref.componentInstance as object, inputs);
    // The result promise rejects when a dialog is dismissed; without this handler each cancel
    // would surface as an unhandled rejection.
    ref.result.catch(() => undefined);
  }

  private openEditor(field: FormControl<string>, name: string | undefined, editing: WritableSignal<NameEditing>) {
    field.setValue(name ?? "");
    // Needed from the second edit on, since saving leaves the field disabled.
    field.enable();
    editing.set(true);
  }

  /** Sends the text as it stands; the editor closes after a failure too, leaving the old name shown. */
  private async saveName(
    field: FormControl<string>,
    editing: WritableSignal<NameEditing>,
    label: string,
    rename: (name: string) => Promise<{ name: string } | undefined>,
  ): Promise<void> {
    editing.set("saving");
    field.disable();
    try {
      // A disabled control still returns its value, so locking the field first does not lose the
      // typed text.
      const renamed = await rename(field.value);
      // Shows the name that came back from the rename, which need not be the text typed.
      if (renamed) this.toasts.show("", `${label} "${renamed.name}" renamed`, SUCCESS_CLASSES);
    } catch (error) {
      console.error(`Renaming the ${label.toLowerCase()} failed:`, error);
    }
    editing.set(false);
  }
}
