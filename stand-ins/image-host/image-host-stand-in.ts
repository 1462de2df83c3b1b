import type { AccountStore } from "../local/account-store";
import { startHttpStandIn, type HttpStandIn } from "../local/http-stand-in";
import type { GalleryStore } from "./gallery-store";

// The image host: the gallery's uploads at the address each image carries, in the two size forms
// the admin window asks for, and the gallery's three placeholder pictures. It does not resize: every
// form answers the stored bytes, and the form asked for is logged.

export const PLACEHOLDERS = ["user", "organization", "album"] as const;

const PICTURE = /^\/(images|placeholders)\/([^/=]+)(=s250-p|=s0)?$/;

function placeholderSvg(kind: string): string {
  const label = { user: "USER", organization: "CLUB", album: "ALBUM" }[kind] ?? "";
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="250" height="250" viewBox="0 0 250 250">` +
    `<rect width="250" height="250" fill="#5a6470"/>` +
    `<text x="125" y="135" font-family="sans-serif" font-size="36" fill="#dde3ea" text-anchor="middle">${label}</text>` +
    `</svg>`
  );
}

export function startImageHost(options: {
  port?: number;
  store: AccountStore;
  gallery: GalleryStore;
  log?: (line: string) => void;
}): Promise<HttpStandIn> {
  const log = options.log ?? ((line: string) => console.log(line));
  return startHttpStandIn("imageHost", options, (app) => {
    app.get(PICTURE, (req, res) => {
      const [, folder, key, form] = PICTURE.exec(req.path) ?? [];
      log(`[image-host] ${folder}/${key} ${form ?? "(no suffix)"}`);
      if (folder === "placeholders") {
        if (!(PLACEHOLDERS as readonly string[]).includes(key)) return void res.status(404).end();
        return void res.type("image/svg+xml").send(placeholderSvg(key));
      }
      const picture = options.gallery.picture(key);
      if (!picture) return void res.status(404).end();
      res.type(picture.mediaType === "unknown" ? "application/octet-stream" : picture.mediaType).send(picture.bytes);
    });
  });
}
