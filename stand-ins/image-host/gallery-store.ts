import { randomUUID } from "node:crypto";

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

export class GalleryStore {
  /** The image host's root, without a trailing "/": set once the host listens. */
  imageHostUrl = "";
  private readonly galleries = new Map<number, GalleryAccount[]>();
  private readonly pictures = new Map<string, StoredPicture>();

  /** Every operator starts with a user and an organization account, each with its default album. */
  accountsOf(operator: { id: number; email: string }): GalleryAccount[] {
    let accounts = this.galleries.get(operator.id);
    if (!accounts) this.galleries.set(operator.id, (accounts = seededAccounts(operator.email)));
    return accounts;
  }

  reset(): void {
    this.galleries.clear();
    this.pictures.clear();
  }

  /** Stores the bytes under a new key and answers the address the image host serves them at. */
  addPicture(picture: StoredPicture): string {
    const key = randomUUID();
    this.pictures.set(key, picture);
    return `${this.imageHostUrl}/images/${key}`;
  }

  picture(key: string): StoredPicture | undefined {
    return this.pictures.get(key);
  }

  removePicture(url: string): void {
    this.pictures.delete(url.slice(url.lastIndexOf("/") + 1));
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
