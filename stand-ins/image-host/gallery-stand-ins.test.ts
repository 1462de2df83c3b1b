/*
 * Exercises the gallery API and the image host as two running servers that share one GalleryStore
 * and one AccountStore. An upload sent to the Yardpad server leaves its bytes in the gallery
 * store, and the address it answers points at the image host, which serves them from there. Before
 * each test the accounts are seeded again and a new access token is issued, which call() sends
 * unless given another header. The cases follow an image from upload to deletion, then turn to
 * refusals and placeholders.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { LOCAL_SERVICES } from "../../src/app/core/config/local-services";
import { AccountStore } from "../local/account-store";
import type { HttpStandIn } from "../local/http-stand-in";
import { demoAccounts } from "../seed/demo-seed";
import { startYardpad } from "../yardpad/yardpad-stand-in";
import { GALLERY_LIMITS, GalleryStore } from "./gallery-store";
import { startImageHost } from "./image-host-stand-in";

const store = new AccountStore(demoAccounts);
const gallery = new GalleryStore();
const hostLog: string[] = [];
let yardpad: HttpStandIn;
let imageHost: HttpStandIn;
let token: string;

beforeAll(async () => {
  imageHost = await startImageHost({ store, gallery, log: (line) => hostLog.push(line) });
  // addPicture puts this root in front of the key as it stores a picture, so it must be set before
  // the first upload, and it is known only once the host has started.
  gallery.imageHostUrl = imageHost.url;
  yardpad = await startYardpad({ store, gallery, database: { url: "http://127.0.0.1:1", token: "unused" } });
});
afterAll(async () => {
  await Promise.all([yardpad.close(), imageHost.close()]);
});
beforeEach(() => {
  // The reset drops every issued token, so signing in has to follow it; a token from the previous
  // test would get 401.
  store.reset();
  hostLog.length = 0;
  const operator = store.signIn(LOCAL_SERVICES.demoOperator.e, LOCAL_SERVICES.demoOperator.pw)!;
  token = store.issueTokens(operator).accessToken;
});

/** The fields the checks read; the stand-in answers more. */
interface Answer {
  album: { id: string; coverImageUrl: string };
  image: { id: string; url: string };
  [field: string]: unknown;
}

/**
 * The default header is worked out at each call, so it carries the current test's token. A form
 * goes without a Content-Type because fetch has to write the multipart boundary itself. Refusals
 * are parsed as JSON too.
 */
async function call(method: string, path: string, body?: object | FormData, auth = `Bearer ${token}`) {
  const answer = await fetch(yardpad.url + path, {
    method,
    headers: {
      Authorization: auth,
      ...(body && !(body instanceof FormData) ? { "Content-Type": "application/json" } : {}),
    },
    body: body instanceof FormData ? body : body && JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as Answer };
}

interface Listed {
  id: string;
  type: string;
  count: number;
  limit: number;
  albums: { id: string; isDefault: boolean; images: unknown[] }[];
}

async function list(): Promise<Listed[]> {
  return (await call("GET", "/api/default-images/list")).body as unknown as Listed[];
}

/**
 * A null size leaves the image part out. The bytes are zeros rather than a real PNG; the tests
 * depend only on their number and the declared type.
 */
function form(albumId: string, bytes: number | null, type = "user"): FormData {
  const data = new FormData();
  if (bytes !== null) data.append("image", new Blob([new Uint8Array(bytes)], { type: "image/png" }), "Crest.png");
  data.append("data", JSON.stringify({ albumId, name: "Crest", type }));
  return data;
}

describe("default-image gallery stand-ins", () => {
  it("seeds a user and an organization account, each with an empty default album", async () => {
    const accounts = await list();
    expect(
      accounts.map((a) => [a.type, a.count, a.limit, a.albums.map((b) => [b.isDefault, b.images.length])]),
    ).toEqual([
      ["user", 0, GALLERY_LIMITS.user, [[true, 0]]],
      ["organization", 0, GALLERY_LIMITS.organization, [[true, 0]]],
    ]);
  });

  it("keeps an upload at an image-host address served in both forms, renames and deletes it", async () => {
    const created = await call("POST", "/api/default-images/album", { name: "Logos", type: "user" });
    const albumId = created.body.album.id;
    const uploaded = await call("POST", "/api/default-images/image", form(albumId, 3));
    expect(uploaded.status).toBe(200);
    expect(uploaded.body).toMatchObject({ count: 1, limit: GALLERY_LIMITS.user, album: { id: albumId } });
    const { url, id } = uploaded.body.image;
    expect(uploaded.body.album.coverImageUrl).toBe(url);
    expect(url.startsWith(`${imageHost.url}/images/`)).toBe(true);
    for (const suffix of ["=s250-p", "=s0"]) {
      const picture = await fetch(url + suffix);
      expect([picture.status, picture.headers.get("content-type"), (await picture.arrayBuffer()).byteLength]).toEqual([
        200,
        "image/png",
        3,
      ]);
    }
    // The log was emptied before the test, so the two fetches above give two lines. The fetch
    // after the deletion would add a third, so the count is taken here.
    expect(hostLog.filter((line) => line.includes("=s"))).toHaveLength(2);

    const renamed = await call("PATCH", "/api/default-images/image", { id, name: "", type: "user" });
    expect(renamed.body.image).toMatchObject({ id, name: "" });
    const deleted = await call("DELETE", "/api/default-images/image", { id, type: "user" });
    expect(deleted.body).toMatchObject({ image: { id }, count: 0, album: { images: [] } });
    expect((await fetch(url + "=s0")).status).toBe(404);
  });

  // Rows build their body from an album id because it is known only once the test runs. The first
  // is one byte over: 10 * 1024 * 1024 + 1 = 10485761.
  it.each([
    ["an image over 10 MB", (albumId: string) => form(albumId, 10 * 1024 * 1024 + 1), 413],
    ["no image", (albumId: string) => form(albumId, null), 400],
    ["an unknown album", () => form("nope", 3), 404],
  ])("refuses an upload of %s", async (_, body, status) => {
    const [user] = await list();
    expect((await call("POST", "/api/default-images/image", body(user.albums[0].id))).status).toBe(status);
  });

  it("refuses an upload to a full account with 403", async () => {
    const [user] = await list();
    // With a limit of 10, ten one-byte uploads fill an empty account and the eleventh is refused.
    for (let i = 0; i < GALLERY_LIMITS.user; i++)
      await call("POST", "/api/default-images/image", form(user.albums[0].id, 1));
    expect((await call("POST", "/api/default-images/image", form(user.albums[0].id, 1))).status).toBe(403);
  });

  it("answers 412 for an expired token and 401 for none or the Yardpad header form", async () => {
    const old = `Bearer ${token}`;
    // The colon keeps the header from starting with "Bearer ", so it counts as carrying no token.
    // Expired tokens stay in the store, marked, which is how 412 differs from 401.
    expect((await call("GET", "/api/default-images/list", undefined, `Bearer: ${token}`)).status).toBe(401);
    expect((await call("GET", "/api/default-images/list", undefined, "")).status).toBe(401);
    store.expireAccessTokens();
    expect((await call("GET", "/api/default-images/list", undefined, old)).status).toBe(412);
  });

  it("keeps the default album and serves the three placeholders", async () => {
    const [user] = await list();
    expect((await call("DELETE", "/api/default-images/album", { id: user.albums[0].id, type: "user" })).status).toBe(
      400,
    );
    for (const name of ["user", "organization", "album"]) {
      const answer = await fetch(`${imageHost.url}/placeholders/${name}=s250-p`);
      expect([answer.status, answer.headers.get("content-type")]).toEqual([200, "image/svg+xml; charset=utf-8"]);
    }
  });
});
