/*
 * Routes for listing, adding, renaming and deleting albums and images are registered on the given
 * app. `signedIn` runs first and leaves the operator in `res.locals.owner`; the handler then finds
 * the gallery account, and the album or image inside it. Lookups return either the thing found or
 * a `Failure`, which the handler answers before it changes anything. Changes are made directly on
 * the objects `gallery.accountsOf` returns, with no separate save, while picture bytes go in and
 * out through the gallery store.
 */
import type { Express, NextFunction, Request, Response } from "express";
import multer from "multer";
import { isRecord } from "../../models/value-checks";
import type { Account, AccountStore } from "../local/account-store";
import {
  answeredAccount,
  answeredAlbum,
  countOf,
  type GalleryAccount,
  type GalleryAlbum,
  type GalleryStore,
} from "../image-host/gallery-store";

// The back-end's default-image gallery: "Bearer <token>" only (412 when expired), each request naming
// its account by type; uploads are multipart, the picture as "image" and its record as "data".

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const LIST = "/api/default-images/list";
const ALBUM = "/api/default-images/album";
const IMAGE = "/api/default-images/image";

/**
 * The file stays in memory as `req.file.buffer`, which is what `addPicture` receives, so no
 * temporary file needs removing.
 */
const upload = multer({ storage: multer.memoryStorage(), limits: { fileSize: MAX_UPLOAD_BYTES, files: 1 } }).single(
  "image",
);

/**
 * Returned, not thrown. Callers tell it from a result by the presence of `status` or `albums`, so
 * a gallery account or album must not gain a `status` field.
 */
type Failure = { status: number; error: string };

function text(value: unknown): value is string {
  return typeof value === "string" && value !== "";
}

export function defaultImageRoutes(app: Express, store: AccountStore, gallery: GalleryStore): void {
  // Undefined means the response has already been sent, so the caller must simply return.
  const operator = (req: Request, res: Response): Account | undefined => {
    const check = store.checkBearer(req.header("Authorization"));
    if ("account" in check) return check.account;
    res.status(check.status).json({ error: check.status === 412 ? "access token expired" : "not signed in" });
    return undefined;
  };
  const fail = (res: Response, failure: Failure): void =>
    void res.status(failure.status).json({ error: failure.error });

  /** The operator's account of the type named in the body. */
  const accountOf = (owner: Account, body: Record<string, unknown>): GalleryAccount | Failure =>
    gallery.accountsOf(owner).find((account) => account.type === body.type) ?? {
      status: 400,
      error: 'type must be "user" or "organization"',
    };
  // Searches the named account only: an album id that belongs to the operator's other account type
  // answers 404.
  const albumOf = (account: GalleryAccount, id: unknown): GalleryAlbum | Failure =>
    account.albums.find((album) => album.id === id) ?? { status: 404, error: "no such album" };
  // The album comes back with the image because deletion has to splice the image out of that
  // album's list.
  const imageOf = (account: GalleryAccount, id: unknown) => {
    for (const album of account.albums) {
      const image = album.images.find((entry) => entry.id === id);
      if (image) return { album, image };
    }
    return { status: 404, error: "no such image" } as Failure;
  };
  // Counts at the time of the call, so handlers call it after their change to report the new
  // total.
  const usage = (account: GalleryAccount) => ({ count: countOf(account), limit: account.limit });
  // An absent or non-object body becomes an empty record, which ends in the 400 for a wrong type
  // instead of an exception.
  const bodyOf = (req: Request): Record<string, unknown> => (isRecord(req.body) ? req.body : {});
  const signedIn = (req: Request, res: Response, next: NextFunction): void => {
    const owner = operator(req, res);
    if (!owner) return;
    res.locals.owner = owner;
    next();
  };
  /** The operator's account named by the JSON body, or the failure already answered. */
  const named = (req: Request, res: Response): GalleryAccount | undefined => {
    const account = accountOf(res.locals.owner as Account, bodyOf(req));
    if ("albums" in account) return account;
    fail(res, account);
    return undefined;
  };

  app.get(LIST, signedIn, (_req, res) => {
    res.json(gallery.accountsOf(res.locals.owner as Account).map(answeredAccount));
  });

  app.post(ALBUM, signedIn, (req, res) => {
    const account = named(req, res);
    if (!account) return;
    const { name } = bodyOf(req);
    if (!text(name)) return fail(res, { status: 400, error: "name needed" });
    // Albums made here are not the default one, so they can be deleted later.
    const album: GalleryAlbum = { id: crypto.randomUUID(), name, isDefault: false, images: [] };
    account.albums.push(album);
    res.json({ album: answeredAlbum(album) });
  });
  app.patch(ALBUM, signedIn, (req, res) => {
    const account = named(req, res);
    if (!account) return;
    const { id, name } = bodyOf(req);
    const album = albumOf(account, id);
    if ("status" in album) return fail(res, album);
    // Only the type is checked, so renaming to an empty string is accepted, unlike creating with
    // one.
    if (typeof name !== "string") return fail(res, { status: 400, error: "name needed" });
    album.name = name;
    res.json({ album: answeredAlbum(album) });
  });
  app.delete(ALBUM, signedIn, (req, res) => {
    const account = named(req, res);
    if (!account) return;
    const album = albumOf(account, bodyOf(req).id);
    if ("status" in album) return fail(res, album);
    if (album.isDefault) return fail(res, { status: 400, error: "the default album cannot be deleted" });
    // The album was found in this same array, so `indexOf` cannot give -1, which would make
    // `splice` drop the last album.
    account.albums.splice(account.albums.indexOf(album), 1);
    // Pictures are held apart from the albums, so dropping the album alone would leave them in the
    // store.
    for (const image of album.images) gallery.removePicture(image.url);
    res.json({ album: answeredAlbum(album), ...usage(account) });
  });

  app.post(IMAGE, signedIn, (req, res) => {
    // Multipart is parsed only after `signedIn` has passed. `named` cannot be used here, because
    // the account type sits inside the "data" field and not in the body itself.
    upload(req, res, (error: unknown) => {
      if (error instanceof multer.MulterError && error.code === "LIMIT_FILE_SIZE")
        return fail(res, { status: 413, error: "image exceeds 10 MB" });
      if (error) return fail(res, { status: 400, error: String(error) });
      if (!req.file) return fail(res, { status: 400, error: "no image file uploaded" });
      let data: Record<string, unknown>;
      try {
        // A missing field turns into the text "undefined", which is not JSON and so also ends in
        // the 400 below.
        data = JSON.parse(String(req.body?.data)) as Record<string, unknown>;
      } catch {
        return fail(res, { status: 400, error: "data must be JSON text" });
      }
      // JSON such as `null` parses without error; the empty record then fails the type lookup, so
      // `data` is a record wherever it is read further down.
      const account = accountOf(res.locals.owner as Account, isRecord(data) ? data : {});
      if ("status" in account) return fail(res, account);
      const album = albumOf(account, data.albumId);
      if ("status" in album) return fail(res, album);
      if (!text(data.name)) return fail(res, { status: 400, error: "name needed" });
      // With a limit of 50, an upload at count 49 is taken and one at 50 is refused. The check
      // comes before `addPicture`, so a refused upload stores no picture.
      if (countOf(account) >= account.limit) return fail(res, { status: 403, error: "account full" });
      const url = gallery.addPicture({ bytes: req.file.buffer, mediaType: req.file.mimetype });
      const image = { id: crypto.randomUUID(), name: data.name, url };
      album.images.push(image);
      res.json({ image, album: answeredAlbum(album), ...usage(account) });
    });
  });
  app.patch(IMAGE, signedIn, (req, res) => {
    const account = named(req, res);
    if (!account) return;
    const { id, name } = bodyOf(req);
    const found = imageOf(account, id);
    if ("status" in found) return fail(res, found);
    if (typeof name !== "string") return fail(res, { status: 400, error: "name needed" });
    found.image.name = name;
    res.json({ image: found.image });
  });
  app.delete(IMAGE, signedIn, (req, res) => {
    const account = named(req, res);
    if (!account) return;
    const found = imageOf(account, bodyOf(req).id);
    if ("status" in found) return fail(res, found);
    // The image leaves the album before the answer is built, so the album and the count sent back
    // no longer include it.
    found.album.images.splice(found.album.images.indexOf(found.image), 1);
    gallery.removePicture(found.image.url);
    res.json({ image: found.image, album: answeredAlbum(found.album), ...usage(account) });
  });
}
