/** One picture of the back-end's gallery; `url` is its image-host address without a size suffix. */
export interface DefaultImage {
  id: unknown;
  name: string;
  url: string;
}

export interface DefaultImageAlbum {
  id: unknown;
  name: string;
  /** Empty or absent when the album has no cover. */
  coverImageUrl?: string;
  isDefault: boolean;
  images: DefaultImage[];
}

export type DefaultImageAccountType = "user" | "organization";

export interface DefaultImageAccount {
  id: unknown;
  /** A request names its account by this type alone. */
  type: DefaultImageAccountType;
  name: string;
  count: number;
  limit: number;
  albums: DefaultImageAlbum[];
}

/** The list and the current copies taken from it: every merge changes them alike. */
export interface DefaultImageView {
  accounts: DefaultImageAccount[];
  account: DefaultImageAccount | null;
  album: DefaultImageAlbum | null;
  image: DefaultImage | null;
}
