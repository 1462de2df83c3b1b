import { randomUUID } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { removeFile, StateFile, writeAtomically } from "../local/state-file";

// What the Yardpad stand-in keeps of each operator's default-image gallery, and the picture bytes
// that the image host serves at each image's address.

export type GalleryAccountType = "user" | "organization";

export interface GalleryImage {
  id: string;
  name: string;
  url: string;
}

export interface GalleryAlbum {
  id: string;
  name: string;
  isDefault: boolean;
  images: GalleryImage[];
}

export interface GalleryAccount {
  id: string;
  type: GalleryAccountType;
  name: string;
  limit: number;
  albums: GalleryAlbum[];
}

export interface StoredPicture {
  bytes: Buffer;
  mediaType: string;
}

/** The limit of each seeded account: small, so a demo can fill one. */
export const GALLERY_LIMITS: Record<GalleryAccountType, number> = { user: 10, organization: 25 };

export const DEFAULT_ALBUM_NAME = "Default";

function seededAccounts(operatorEmail: string): GalleryAccount[] {
  const account = (type: GalleryAccountType, name: string): GalleryAccount => ({
    id: randomUUID(),
    type,
    name,
    limit: GALLERY_LIMITS[type],
    albums: [{ id: randomUUID(), name: DEFAULT_ALBUM_NAME, isDefault: true, images: [] }],
  });
  return [account("user", operatorEmail), account("organization", "Demo Track Club")];
}

/** The gallery as its state file holds it; each picture's bytes lie in a file of their own, named by key. */
interface SavedGallery {
  galleries: [operatorId: number, accounts: GalleryAccount[]][];
  mediaTypes: Record<string, string>;
}

export class GalleryStore {
  /** The image host's root, without a trailing "/": set once the host listens. */
  imageHostUrl = "";
  private readonly galleries = new Map<number, GalleryAccount[]>();
  private readonly pictures = new Map<string, StoredPicture>();
  private readonly state?: StateFile<SavedGallery>;

  /** With a folder, the albums and pictures of the last run come back, and every change is kept there. */
  constructor(private readonly folder?: string) {
    if (folder === undefined) return;
    this.state = new StateFile(join(folder, "gallery.json"));
    const saved = this.state.read();
    for (const [operatorId, accounts] of saved?.galleries ?? []) this.galleries.set(operatorId, accounts);
    for (const [key, mediaType] of Object.entries(saved?.mediaTypes ?? {})) {
      try {
        this.pictures.set(key, { bytes: readFileSync(this.picturePath(key)), mediaType });
      } catch {
        // A picture whose file is gone answers "not found", as a lost upload would.
      }
    }
  }

  /** Writes the albums when they changed; pictures are written as they come. */
  persist(): void {
    this.state?.write({
      galleries: [...this.galleries],
      mediaTypes: Object.fromEntries([...this.pictures].map(([key, picture]) => [key, picture.mediaType])),
    });
  }

  /** Every operator starts with a user and an organization account, each with its default album. */
  accountsOf(operator: { id: number; email: string }): GalleryAccount[] {
    let accounts = this.galleries.get(operator.id);
    if (!accounts) this.galleries.set(operator.id, (accounts = seededAccounts(operator.email)));
    return accounts;
  }

  reset(): void {
    for (const key of this.pictures.keys()) this.forget(key);
    this.galleries.clear();
    this.persist();
  }

  /** Stores the bytes under a new key and answers the address the image host serves them at. */
  addPicture(picture: StoredPicture): string {
    const key = randomUUID();
    if (this.folder !== undefined) writeAtomically(this.picturePath(key), picture.bytes);
    this.pictures.set(key, picture);
    return `${this.imageHostUrl}/images/${key}`;
  }

  picture(key: string): StoredPicture | undefined {
    return this.pictures.get(key);
  }

  removePicture(url: string): void {
    this.forget(url.slice(url.lastIndexOf("/") + 1));
  }

  private forget(key: string): void {
    if (!this.pictures.delete(key)) return;
    if (this.folder !== undefined) removeFile(this.picturePath(key));
  }

  // Keys are the store's own UUIDs, never a request's text.
  private picturePath(key: string): string {
    return join(this.folder!, "images", key);
  }
}

export function countOf(account: GalleryAccount): number {
  return account.albums.reduce((sum, album) => sum + album.images.length, 0);
}

/** The album as answered: its cover is its first image. */
export function answeredAlbum(album: GalleryAlbum): GalleryAlbum & { coverImageUrl: string } {
  return { ...album, coverImageUrl: album.images[0]?.url ?? "" };
}

export function answeredAccount(account: GalleryAccount) {
  return { ...account, count: countOf(account), albums: account.albums.map(answeredAlbum) };
}
