import { inject, Injectable, type Provider, signal } from "@angular/core";
import { APP_CONFIG } from "../config/app-config.token";
import { CommonHttpService, type HttpOptions } from "./common-http.service";
import type { DefaultImage, DefaultImageAccount, DefaultImageAlbum, DefaultImageView } from "./default-image";
import {
  listed,
  withAccountUsage,
  withAlbum,
  withImage,
  withNewAlbum,
  withNewImage,
  withoutAlbum,
  withoutImage,
} from "./default-image-merges";
import { uploadForm } from "./default-image-upload";
import { DesktopBridgeService } from "./desktop-bridge.service";
import { SIGN_OUT_RESETS } from "./sign-out-resets";
import { ToastService } from "./toast.service";

/** false; true while a name editor is open; "saving" while its request runs. */
export type NameEditing = boolean | "saving";

interface Usage {
  count?: number | null;
  limit?: number | null;
}

const LIST = "/api/default-images/list";
const ALBUM = "/api/default-images/album";
const IMAGE = "/api/default-images/image";
// They change nothing in the request; they only reach the error report.
const OPTIONS: HttpOptions = { insecure: false, rejectUnauthorized: true };
const ERROR_CLASSES = "bg-danger text-light";

function statusOf(error: unknown): number | undefined {
  return (error as { status?: number } | null)?.status;
}

function uploadToast(status: number | undefined, name: string): string | undefined {
  if (status === 400) return "Error no image file uploaded";
  if (status === 403) return "Error account limit reached";
  if (status === 404 || status === 500) return `Error uploading image "${name}"`;
  if (status === 413) return "Error image exceeds maximum size of 10MB";
  return undefined;
}

/** The back-end's default-image gallery: its state for the views, one operation per request. */
@Injectable({ providedIn: "root" })
export class DefaultImagesApiService {
  private readonly http = inject(CommonHttpService);
  private readonly bridge = inject(DesktopBridgeService);
  private readonly toasts = inject(ToastService);
  private readonly base = inject(APP_CONFIG).yardpadApiBaseUrl;

  readonly accounts = signal<DefaultImageAccount[]>([]);
  readonly account = signal<DefaultImageAccount | null>(null);
  readonly album = signal<DefaultImageAlbum | null>(null);
  readonly image = signal<DefaultImage | null>(null);
  readonly creatingAlbum = signal(false);
  readonly creatingImage = signal(false);
  readonly editingAlbumName = signal<NameEditing>(false);
  readonly editingImageName = signal<NameEditing>(false);
  readonly deletingAlbum = signal(false);
  readonly deletingImage = signal(false);

  async initialize(): Promise<void> {
    if (this.accounts().length > 0) return;
    // A failed listing leaves the list empty, so the next opening lists again; its toast has told the operator.
    await this.listAccounts().catch(() => undefined);
  }

  resetState(clearAccounts = false): void {
    this.account.set(null);
    this.album.set(null);
    this.image.set(null);
    for (const busy of [this.creatingAlbum, this.creatingImage, this.deletingAlbum, this.deletingImage])
      busy.set(false);
    this.editingAlbumName.set(false);
    this.editingImageName.set(false);
    if (clearAccounts) this.accounts.set([]);
  }

  updateAccountUsage(account: DefaultImageAccount, count?: number | null, limit?: number | null): void {
    this.apply(withAccountUsage(this.view(), account, count, limit));
  }

  updateAlbum(album: DefaultImageAlbum): void {
    this.apply(withAlbum(this.view(), album));
  }

  async listAccounts(): Promise<DefaultImageAccount[]> {
    const accounts = await this.request(
      () => this.http.httpGet<DefaultImageAccount[]>(this.base + LIST, OPTIONS),
      "listAccounts",
      () => "Error loading default image gallery",
    );
    this.apply(listed(this.view(), accounts));
    return accounts;
  }

  async createAlbum(account: DefaultImageAccount, name: string): Promise<DefaultImageAlbum> {
    const answer = await this.request(
      () => this.http.httpPost<{ album: DefaultImageAlbum }>(this.base + ALBUM, { name, type: account.type }, OPTIONS),
      "createAlbum",
      () => `Error creating album "${name}"`,
    );
    this.apply(withNewAlbum(this.view(), account, answer.album));
    return answer.album;
  }

  async renameAlbum(account: DefaultImageAccount, album: DefaultImageAlbum, name: string): Promise<DefaultImageAlbum> {
    const body = { id: album.id, name, type: account.type };
    const answer = await this.request(
      () => this.http.httpPatch<{ album: DefaultImageAlbum }>(this.base + ALBUM, body, OPTIONS),
      "renameAlbum",
      () => `Error renaming album "${name}"`,
    );
    this.updateAlbum(answer.album);
    return answer.album;
  }

  async deleteAlbum(account: DefaultImageAccount, album: DefaultImageAlbum): Promise<DefaultImageAlbum> {
    const body = { id: album.id, type: account.type };
    const answer = await this.request(
      () => this.http.httpDelete<{ album: DefaultImageAlbum } & Usage>(this.base + ALBUM, body, OPTIONS),
      "deleteAlbum",
      () => `Error deleting album "${album.name}"`,
    );
    this.updateAccountUsage(account, answer.count, answer.limit);
    this.apply(withoutAlbum(this.view(), answer.album));
    return answer.album;
  }

  async createImage(
    account: DefaultImageAccount,
    album: DefaultImageAlbum,
    name: string,
    path: string,
  ): Promise<DefaultImage> {
    // An unreadable file ends here: no request, no report, no toast.
    const bytes = await (this.bridge.readFileToBuffer(path) ??
      Promise.reject(new Error("Files can only be read inside the desktop shell")));
    const form = uploadForm(bytes, path, { albumId: album.id, name, type: account.type });
    const answer = await this.request(
      () =>
        this.http.httpPost<{ image: DefaultImage; album?: DefaultImageAlbum | null } & Usage>(
          this.base + IMAGE,
          form,
          OPTIONS,
        ),
      "createImage",
      (status) => uploadToast(status, name),
      [400, 403, 404, 413, 500],
    );
    this.updateAccountUsage(account, answer.count, answer.limit);
    if (answer.album) this.updateAlbum(answer.album);
    else this.apply(withNewImage(this.view(), account, album, answer.image));
    return answer.image;
  }

  async renameImage(account: DefaultImageAccount, image: DefaultImage, name: string): Promise<DefaultImage> {
    const body = { id: image.id, name, type: account.type };
    const answer = await this.request(
      () => this.http.httpPatch<{ image: DefaultImage }>(this.base + IMAGE, body, OPTIONS),
      "renameImage",
      () => `Error renaming image "${name}"`,
    );
    this.apply(withImage(this.view(), answer.image));
    return answer.image;
  }

  async deleteImage(account: DefaultImageAccount, image: DefaultImage): Promise<DefaultImage> {
    const body = { id: image.id, type: account.type };
    const answer = await this.request(
      () =>
        this.http.httpDelete<{ image: DefaultImage; album?: DefaultImageAlbum | null } & Usage>(
          this.base + IMAGE,
          body,
          OPTIONS,
        ),
      "deleteImage",
      () => `Error deleting image "${image.name}"`,
    );
    this.updateAccountUsage(account, answer.count, answer.limit);
    if (answer.album) this.updateAlbum(answer.album);
    this.apply(withoutImage(this.view(), answer.image));
    return answer.image;
  }

  /** Runs the request; a failure gets its console line and toast, and is handed on with the state untouched. */
  private async request<T>(
    send: () => Promise<T>,
    operation: string,
    toastText: (status: number | undefined) => string | undefined,
    loggedStatuses: readonly number[] = [404, 500],
  ): Promise<T> {
    try {
      return await send();
    } catch (error) {
      const status = statusOf(error);
      if (status !== undefined && loggedStatuses.includes(status)) {
        console.error(`${operation}: the default-image gallery answered ${status}`);
      }
      const text = toastText(status);
      if (text !== undefined) this.toasts.show("", text, ERROR_CLASSES);
      throw error;
    }
  }

  // Each merge starts from the values current when its answer arrives.
  private view(): DefaultImageView {
    return { accounts: this.accounts(), account: this.account(), album: this.album(), image: this.image() };
  }

  private apply(view: DefaultImageView): void {
    this.accounts.set(view.accounts);
    this.account.set(view.account);
    this.album.set(view.album);
    this.image.set(view.image);
  }
}

/** Sign-out forgets the whole gallery, account list included. */
export const defaultImagesSignOutReset: Provider = {
  provide: SIGN_OUT_RESETS,
  multi: true,
  useFactory: () => {
    const gallery = inject(DefaultImagesApiService);
    return () => gallery.resetState(true);
  },
};
