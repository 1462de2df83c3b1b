/*
 * Tests the gallery, its selection dialog and its three action dialogs by rendering them and
 * reading the resulting DOM. Each test places accounts and a current position directly into the
 * real DefaultImagesApiService through state, then renders with gallery or openModal and waits
 * with settle before looking. Single API methods are spied on where a test needs a set answer or
 * failure. Opened dialogs are recorded in refs, and the cleanup closes them so that no window is
 * left for the next test.
 */
import { ApplicationRef } from "@angular/core";
import { TestBed } from "@angular/core/testing";
import { NgbModal, type NgbModalRef } from "@ng-bootstrap/ng-bootstrap";
import { lastValueFrom } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appConfig } from "../../core/config/app-config";
import type { DefaultImage, DefaultImageAccount, DefaultImageAlbum } from "../../core/services/default-image";
import { DefaultImagesApiService } from "../../core/services/default-images-api.service";
import { SCORVANE_HOST } from "../../core/services/desktop-bridge.service";
import { ToastService } from "../../core/services/toast.service";
import { FakeHost } from "../../core/testing/fake-host";
import { sessionProviders } from "../../core/testing/session-testing";
import { ConfirmDeletionModal } from "./confirm-deletion-modal.component";
import { CreateAlbumModal } from "./create-album-modal.component";
import { CreateImageModal } from "./create-image-modal.component";
import { DefaultImageGalleryComponent } from "./default-image-gallery.component";
import { DefaultImageGalleryModalWrapper } from "./default-image-gallery-modal-wrapper.component";

const pic = (id: number): DefaultImage => ({ id, name: `pic ${id}`, url: `http://img/${id}` });
const album = (id: number, images: DefaultImage[], isDefault = false): DefaultImageAlbum => ({
  id,
  name: `album ${id}`,
  isDefault,
  images,
});
/**
 * A function, so every call builds fresh objects and a test cannot alter another's data. Index 0
 * is the empty default album, index 1 the album with three pictures.
 */
const userAccount = (): DefaultImageAccount => ({
  id: "u",
  type: "user",
  name: "Me",
  count: 3,
  limit: 10,
  albums: [album(1, [], true), album(2, [pic(21), pic(22), pic(23)])],
});
const orgAccount = (): DefaultImageAccount => ({
  id: "o",
  type: "organization",
  name: "Club",
  count: 0,
  limit: 5,
  albums: [],
});

let api: DefaultImagesApiService;
let host: FakeHost;
/**
 * Dialogs opened through openModal, waiting to be closed by afterEach.
 */
const refs: NgbModalRef[] = [];

beforeEach(() => {
  host = new FakeHost();
  TestBed.configureTestingModule({
    providers: [sessionProviders(appConfig, { fakeBackend: true }), { provide: SCORVANE_HOST, useValue: host }],
  });
  api = TestBed.inject(DefaultImagesApiService);
  // Stubbed so that creating the gallery does not load anything over the data a test has placed
  // with state.
  vi.spyOn(api, "initialize").mockResolvedValue();
});
afterEach(async () => {
  // splice(0) hands over the recorded dialogs and empties the list in one step.
  for (const ref of refs.splice(0)) {
    ref.close();
    // Waits until the window has left the page, since openModal searches the whole document. The
    // default value keeps lastValueFrom from rejecting when hidden completes without emitting.
    await lastValueFrom(ref.hidden, { defaultValue: undefined });
  }
  vi.restoreAllMocks();
});

const settle = () => TestBed.inject(ApplicationRef).whenStable();
/**
 * Collapses runs of whitespace, so line breaks and indentation in a template do not affect the
 * compared text.
 */
const texts = (root: ParentNode, selector: string) =>
  [...root.querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, " ").trim());

async function gallery(isModal = false) {
  const fixture = TestBed.createComponent(DefaultImageGalleryComponent);
  fixture.componentRef.setInput("isModal", isModal);
  await settle();
  return { fixture, el: fixture.nativeElement as HTMLElement, gallery: fixture.componentInstance };
}

/**
 * Picks the current position by index: state([userAccount()], 0, 1, 0) selects the first account,
 * album 2 and pic 21. The selected objects are the very ones inside accounts. An album index needs
 * an account index, and an image index needs an album index; an omitted one sets null.
 */
function state(accounts: DefaultImageAccount[], account?: number, albumIndex?: number, image?: number): void {
  api.accounts.set(accounts);
  const current = account === undefined ? null : accounts[account];
  api.account.set(current);
  const currentAlbum = albumIndex === undefined ? null : current!.albums[albumIndex];
  api.album.set(currentAlbum);
  api.image.set(image === undefined ? null : currentAlbum!.images[image]);
}

async function openModal<T>(component: new (...args: never[]) => T, inputs: Partial<T>, beforeDismiss?: () => boolean) {
  const ref = TestBed.inject(NgbModal).open(component, { centered: true, beforeDismiss });
  // Inputs are written to the instance right after opening, before settle lets the view finish
  // rendering.
  Object.assign(ref.componentInstance as object, inputs);
  refs.push(ref);
  await settle();
  // The last window of its kind is the one just opened.
  return { ref, root: document.querySelector("ngb-modal-window:last-of-type") as HTMLElement };
}

function button(root: ParentNode, text: string): HTMLButtonElement {
  // Compares the whole trimmed label, so "Select" does not match "Select an Image". A missing
  // button throws with its label instead of failing later on undefined.
  const found = [...root.querySelectorAll("button")].find((b) => b.textContent!.trim() === text);
  if (!found) throw new Error(`no button "${text}"`);
  return found;
}

describe("DefaultImageGalleryComponent levels and crumbs", () => {
  it.each([
    ["no account: the account list", () => state([userAccount(), orgAccount()]), "Select Account", ["Home"]],
    [
      "an account of two: its albums, with its crumb",
      () => state([userAccount(), orgAccount()], 0),
      "Me",
      ["Home", "Me"],
    ],
    ["the only account: no account crumb", () => state([userAccount()], 0), "Me", ["Home"]],
    ["an album", () => state([userAccount(), orgAccount()], 0, 1), "album 2", ["Home", "Me", "album 2"]],
    ["an image", () => state([userAccount()], 0, 1, 0), "pic 21", ["Home", "album 2", "pic 21"]],
  ])("%s", async (_, arrange, title, crumbs) => {
    // The state is set before the component exists, so the first rendering already shows the
    // wanted level.
    arrange();
    const { el } = await gallery();
    expect(texts(el, ".card-header h5")).toEqual([title]);
    expect(texts(el, ".gallery-crumbs > button, .gallery-crumbs [ngbDropdownToggle]")).toEqual(crumbs);
  });

  it.each([
    ["two accounts: back to the account list", [userAccount(), orgAccount()], "accounts", "u-less"],
    ["one account: it stays, album and image go", [userAccount()], "albums", "u"],
  ])("Home with %s", async (_, accounts, level, kept) => {
    state(accounts, 0, 1, 0);
    const { el, gallery: g } = await gallery();
    button(el, "Home").click();
    await settle();
    expect(g.level()).toBe(level);
    // The word u-less stands for a null account. With two accounts Home drops the account; with
    // one it keeps "u" and clears just the album and the image.
    expect(api.account()?.id ?? "u-less").toBe(kept);
    expect([api.album(), api.image()]).toEqual([null, null]);
  });

  it("shows pictures in thumbnail form, placeholders where none, and the full form in the image view", async () => {
    const covered = { ...album(3, [pic(31)]), coverImageUrl: "http://img/31" };
    state([{ ...userAccount(), albums: [album(1, [], true), covered] }, orgAccount()]);
    const { el } = await gallery();
    const sources = () => [...el.querySelectorAll("img")].map((img) => img.getAttribute("src"));
    // Neither account has a picture of its own here, so both cards show the placeholder for their
    // type, with the thumbnail suffix.
    expect(sources()).toEqual([
      appConfig.galleryPlaceholders.user + "=s250-p",
      appConfig.galleryPlaceholders.organization + "=s250-p",
    ]);
    (el.querySelector(".account-card") as HTMLElement).click();
    await settle();
    // The default album has no cover and gets the album placeholder, while album 3 shows its
    // coverImageUrl. The image view further down swaps the suffix =s250-p for =s0.
    expect(sources()).toEqual([appConfig.galleryPlaceholders.album + "=s250-p", "http://img/31=s250-p"]);
    (el.querySelectorAll(".album-card")[1] as HTMLElement).click();
    await settle();
    (el.querySelector(".image-card") as HTMLElement).click();
    await settle();
    expect(sources()).toEqual(["http://img/31=s0"]);
  });

  it.each([
    ["below the limit", 9, false, true],
    ["at the limit", 10, true, true],
  ])("page mode %s: Upload Image disabled %s; the default album has no edit or delete", async (_, count, disabled) => {
    // The count is set apart from the albums: 9 of 10 leaves the upload button enabled, 10 of 10
    // disables it, although the open album is empty in both cases.
    state([{ ...userAccount(), count }], 0, 0);
    const { el } = await gallery();
    expect(button(el, "Upload Image").disabled).toBe(disabled);
    expect(el.querySelector(".edit-album, .delete-album")).toBeNull();
    expect(texts(el, ".gallery-usage")).toEqual([`${count} / 10 images used`]);
    expect(texts(el, ".gallery-empty")).toEqual(["This album is empty, upload your first image to get started"]);
    // The hover goes to the button's parent, because a disabled button does not reliably receive
    // mouse events.
    const tooltipHost = el.querySelector(".upload-image")!.parentElement!;
    tooltipHost.dispatchEvent(new Event("mouseenter"));
    await settle();
    // Searched in the whole document, as the tooltip window need not sit inside the gallery's
    // element.
    expect(texts(document, "ngb-tooltip-window")).toEqual(
      disabled ? ["Your account is full, please delete some images to upload new ones"] : [],
    );
    tooltipHost.dispatchEvent(new Event("mouseleave"));
    await settle();
  });

  it("modal mode hides usage, creation, upload, edit and delete", async () => {
    // Album 2 is not the default album and shows its edit control in page mode, so its absence
    // here comes from the modal mode.
    state([userAccount()], 0, 1);
    const { el } = await gallery(true);
    expect(el.querySelector(".gallery-usage, .upload-image, .edit-album, .delete-album")).toBeNull();
  });

  it("the album-name editor goes true, saving, false, and closes after a failure with the old name", async () => {
    state([userAccount()], 0, 1);
    const { el, gallery: g } = await gallery();
    let fail!: (error: unknown) => void;
    // The promise executor runs at once and stores reject in fail, so the rename stays pending
    // until the test decides to end it.
    const rename = vi.spyOn(api, "renameAlbum").mockReturnValue(new Promise((_, reject) => (fail = reject)));
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    (el.querySelector(".edit-album") as HTMLElement).click();
    await settle();
    expect(api.editingAlbumName()).toBe(true);
    const input = el.querySelector(".album-name-input") as HTMLInputElement;
    expect(input.value).toBe("album 2");
    input.value = "";
    input.dispatchEvent(new Event("input"));
    // Not awaited yet: the saving state and the locked input can be seen only while the request is
    // pending.
    const saving = g.saveAlbumName();
    expect([api.editingAlbumName(), input.disabled]).toEqual(["saving", true]);
    // The empty name is passed on to renameAlbum as typed.
    expect(rename).toHaveBeenCalledWith(api.account(), api.album(), "");
    fail({ status: 500 });
    // Resolves although the rename was rejected, which shows that saveAlbumName handles the
    // failure itself.
    await saving;
    await settle();
    expect(api.editingAlbumName()).toBe(false);
    expect(texts(el, ".album-title")).toEqual(["album 2"]);
  });
});

describe("Online Images Selection", () => {
  it("numbers picks, closes the gaps, counts the footer and Select closes with the list", async () => {
    state([userAccount()], 0, 1);
    const { ref, root } = await openModal(DefaultImageGalleryModalWrapper, {});
    const result = ref.result;
    const cards = () => [...root.querySelectorAll<HTMLElement>(".image-card")];
    const seen: [string[], string][] = [];
    // Records the badges and the footer text together, so one comparison at the end covers the
    // whole sequence of clicks.
    const look = () => seen.push([texts(root, ".gallery-card-badge"), texts(root, ".selection-count")[0]]);
    look();
    for (const index of [0, 1, 2]) {
      cards()[index].click();
      await settle();
      look();
    }
    // A second click on the first card takes pic 21 out again. Pictures 22 and 23 move up from # 2
    // and # 3 to # 1 and # 2, and the closing result lists them in that order.
    cards()[0].click();
    await settle();
    look();
    expect(seen).toEqual([
      [[], "No images selected"],
      [["# 1"], "1 image selected"],
      [["# 1", "# 2"], "2 images selected"],
      [["# 1", "# 2", "# 3"], "3 images selected"],
      [["# 1", "# 2"], "2 images selected"],
    ]);
    button(root, "Select").click();
    expect(await result).toEqual(["http://img/22", "http://img/23"]);
  });

  it("counts unknown addresses and duplicates once; Clear empties and stays; Cancel dismisses", async () => {
    state([userAccount()], 0, 1);
    const { ref, root } = await openModal(DefaultImageGalleryModalWrapper, {});
    // The selection is a signal, so it is set on the instance; passing it through openModal's
    // inputs would overwrite the signal.
    ref.componentInstance.selectedImages.set(["http://gone/1", "http://img/21", "http://img/21"]);
    await settle();
    expect(texts(root, ".selection-count")).toEqual(["2 images selected"]);
    // Three entries hold two distinct addresses. The unknown one takes first place without a card
    // to show it, so pic 21 carries # 2 and is the single badge.
    expect(texts(root, ".gallery-card-badge")).toEqual(["# 2"]);
    button(root, "Clear").click();
    await settle();
    expect(texts(root, ".selection-count")).toEqual(["No images selected"]);
    button(root, "Cancel").click();
    await expect(ref.result).rejects.toBe("cancel");
  });
});

describe("gallery dialogs", () => {
  // The limit is inclusive, so 128 characters are sent and 129 are not. Three blanks count as a
  // name, while an empty text does not.
  it.each([
    ["128 characters", "a".repeat(128), true],
    ["blanks", "   ", true],
    ["129 characters", "a".repeat(129), false],
    ["an empty name", "", false],
  ])("Create Album with %s: sent %s", async (_, name, sent) => {
    state([userAccount()], 0);
    // Answers with album 9 whatever name was typed, so the toast below proves that its text comes
    // from the returned album.
    const create = vi.spyOn(api, "createAlbum").mockResolvedValue(album(9, []));
    const { ref, root } = await openModal(CreateAlbumModal, { account: api.account()! });
    const field = root.querySelector("#album-name") as HTMLInputElement;
    expect(document.activeElement).toBe(field);
    field.value = name;
    // Setting value alone does not reach the form control; the input event carries the text over
    // before Enter is pressed.
    field.dispatchEvent(new Event("input"));
    field.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
    await settle();
    expect(create.mock.calls).toEqual(sent ? [[api.account(), name]] : []);
    if (sent) {
      expect(await ref.result).toEqual(album(9, []));
      expect(api.album()).toEqual(album(9, []));
      expect(TestBed.inject(ToastService).toasts.value.map((t) => t.body)).toEqual([
        'Album "album 9" created successfully',
      ]);
    } else {
      expect(texts(root, ".invalid-feedback")).toEqual([
        "Please enter an album name with a max length of 128 characters",
      ]);
    }
  });

  it("Upload Image with an empty path sends nothing and marks both fields; a cancelled picker keeps the path", async () => {
    state([userAccount()], 0, 1);
    const upload = vi.spyOn(api, "createImage");
    const { root } = await openModal(CreateImageModal, { account: api.account()!, album: api.album()! });
    // Both fields start empty, so this one click must mark two of them and send nothing.
    button(root, "Upload Image").click();
    await settle();
    expect(upload).not.toHaveBeenCalled();
    expect(root.querySelectorAll(".is-invalid")).toHaveLength(2);
    // The answer of a cancelled dialog: its empty filePaths list gives selectFile no path to set,
    // so the typed one must survive.
    host.answers.set("select-image-dialog", () => ({ canceled: true, filePaths: [] }));
    const path = root.querySelector("#image-path") as HTMLInputElement;
    path.value = "/pics/a.png";
    path.dispatchEvent(new Event("input"));
    button(root, "Select an Image").click();
    await settle();
    expect(host.sent.filter((s) => s.channel === "select-image-dialog").map((s) => s.payload)).toEqual([
      { includeSvg: false },
    ]);
    expect(path.value).toBe("/pics/a.png");
  });

  it.each([
    ["Create Album", CreateAlbumModal, "creatingAlbum", "Cancel"],
    ["Upload Image", CreateImageModal, "creatingImage", "Cancel"],
    ["Confirm Deletion", ConfirmDeletionModal, "deletingImage", "Delete"],
  ] as const)("%s refuses dismissal while its request runs", async (_, component, flag, disabledButton) => {
    state([userAccount()], 0, 1, 0);
    // Passed as beforeDismiss. NgbModal keeps a dialog open when this returns false, so a raised
    // flag blocks the dismissal.
    const mayDismiss = () => !api[flag]();
    // All three dialogs get the same inputs, and the cast lets one call open any of them.
    const { ref, root } = await openModal(
      component as new () => object,
      { account: api.account()!, album: api.album()!, image: api.image()!, type: "image", name: "pic 21" },
      mayDismiss,
    );
    api[flag].set(true);
    await settle();
    expect(button(root, disabledButton).disabled).toBe(true);
    // Refused while the flag is up, so the window must still be in the document; the same
    // dismissal goes through once the flag is down.
    ref.dismiss("escape");
    await settle();
    expect(document.body.contains(root)).toBe(true);
    api[flag].set(false);
    ref.dismiss("escape");
    await expect(ref.result).rejects.toBe("escape");
  });

  it("Confirm Deletion names the image, deletes it and clears the current image; a failure keeps it open", async () => {
    state([userAccount()], 0, 1, 0);
    // The first call fails and the second succeeds, so one open dialog goes through both outcomes.
    const remove = vi.spyOn(api, "deleteImage").mockRejectedValueOnce({ status: 500 }).mockResolvedValueOnce(pic(21));
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { ref, root } = await openModal(ConfirmDeletionModal, {
      name: "pic 21",
      type: "image",
      account: api.account()!,
      image: api.image()!,
    });
    expect(texts(root, ".modal-body")).toEqual(['Are you sure you want to delete image "pic 21"?']);
    button(root, "Delete").click();
    await settle();
    // After the failure the busy flag is down, the button can be pressed again and the current
    // image is still pic 21.
    expect([api.deletingImage(), button(root, "Delete").disabled, api.image()?.id]).toEqual([false, false, 21]);
    button(root, "Delete").click();
    expect(await ref.result).toEqual(pic(21));
    expect(remove).toHaveBeenCalledTimes(2);
    expect(api.image()).toBeNull();
    expect(TestBed.inject(ToastService).toasts.value.map((t) => t.body)).toEqual(['Image "pic 21" deleted']);
  });
});

describe("DefaultImageGalleryComponent lifecycle", () => {
  it("initializes on creation and resets without the flag when destroyed", async () => {
    state([userAccount()], 0, 1, 0);
    // The spy has no replacement, so the real resetState still runs and its effect can be checked
    // below.
    const reset = vi.spyOn(api, "resetState");
    const { fixture } = await gallery();
    expect(api.initialize).toHaveBeenCalledTimes(1);
    fixture.destroy();
    // An empty argument list is itself the expectation: a call with an argument would fail.
    expect(reset).toHaveBeenCalledWith();
    // The loaded accounts survive the reset, while the current account goes back to null.
    expect([api.accounts().length, api.account()]).toEqual([1, null]);
  });
});
