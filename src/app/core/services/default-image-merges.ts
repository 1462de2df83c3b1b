import type { DefaultImage, DefaultImageAccount, DefaultImageAlbum, DefaultImageView } from "./default-image";

type AccountChange = (account: DefaultImageAccount) => DefaultImageAccount;

/** Applies the change to every listed account and to the current one; the other copies stay. */
function onAccounts(view: DefaultImageView, change: AccountChange): DefaultImageView {
  return { ...view, accounts: view.accounts.map(change), account: view.account && change(view.account) };
}

function onAlbums(account: DefaultImageAccount, change: (album: DefaultImageAlbum) => DefaultImageAlbum) {
  return { ...account, albums: account.albums.map(change) };
}

/** Every album's images of every account, the current account and the current album. */
function onImages(view: DefaultImageView, change: (images: DefaultImage[]) => DefaultImage[]): DefaultImageView {
  const inAlbum = (album: DefaultImageAlbum) => ({ ...album, images: change(album.images) });
  const next = onAccounts(view, (account) => onAlbums(account, inAlbum));
  return { ...next, album: view.album && inAlbum(view.album) };
}

export function listed(view: DefaultImageView, accounts: DefaultImageAccount[]): DefaultImageView {
  const account = accounts.length === 1 && view.account === null ? accounts[0] : view.account;
  return { ...view, accounts, account };
}

/** A count or limit that is null or absent keeps the old figure. */
export function withAccountUsage(
  view: DefaultImageView,
  account: DefaultImageAccount,
  count: number | null | undefined,
  limit: number | null | undefined,
): DefaultImageView {
  return onAccounts(view, (entry) =>
    entry.id === account.id ? { ...entry, count: count ?? entry.count, limit: limit ?? entry.limit } : entry,
  );
}

export function withAlbum(view: DefaultImageView, album: DefaultImageAlbum): DefaultImageView {
  const next = onAccounts(view, (account) => onAlbums(account, (entry) => (entry.id === album.id ? album : entry)));
  return { ...next, album: view.album?.id === album.id ? album : view.album };
}

/** A new album belongs to every account of that type, and to the current account. */
export function withNewAlbum(
  view: DefaultImageView,
  account: DefaultImageAccount,
  album: DefaultImageAlbum,
): DefaultImageView {
  const append = (entry: DefaultImageAccount) => ({ ...entry, albums: [...entry.albums, album] });
  return {
    ...view,
    accounts: view.accounts.map((entry) => (entry.type === account.type ? append(entry) : entry)),
    account: view.account && append(view.account),
  };
}

export function withoutAlbum(view: DefaultImageView, album: DefaultImageAlbum): DefaultImageView {
  return onAccounts(view, (entry) => ({ ...entry, albums: entry.albums.filter((a) => a.id !== album.id) }));
}

/** Appends the image to the album with that id: in the accounts of that type, the current account and album. */
export function withNewImage(
  view: DefaultImageView,
  account: DefaultImageAccount,
  album: DefaultImageAlbum,
  image: DefaultImage,
): DefaultImageView {
  const append = (entry: DefaultImageAlbum) =>
    entry.id === album.id ? { ...entry, images: [...entry.images, image] } : entry;
  return {
    ...view,
    accounts: view.accounts.map((entry) => (entry.type === account.type ? onAlbums(entry, append) : entry)),
    account: view.account && onAlbums(view.account, append),
    album: view.album && append(view.album),
  };
}

export function withImage(view: DefaultImageView, image: DefaultImage): DefaultImageView {
  const next = onImages(view, (images) => images.map((entry) => (entry.id === image.id ? image : entry)));
  return { ...next, image: view.image?.id === image.id ? image : view.image };
}

export function withoutImage(view: DefaultImageView, image: DefaultImage): DefaultImageView {
  return onImages(view, (images) => images.filter((entry) => entry.id !== image.id));
}
