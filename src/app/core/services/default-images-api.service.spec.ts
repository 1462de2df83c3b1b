import { HttpTestingController, type TestRequest } from "@angular/common/http/testing";
import { TestBed } from "@angular/core/testing";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appConfig as betaConfig } from "../config/app-config.beta";
import { FakeHost } from "../testing/fake-host";
import { sessionProviders } from "../testing/session-testing";
import { ACCESS_TOKEN, AuthService, REFRESH_TOKEN } from "./auth.service";
import type { DefaultImage, DefaultImageAccount, DefaultImageAlbum } from "./default-image";
import { DefaultImagesApiService, defaultImagesSignOutReset } from "./default-images-api.service";
import { SCORVANE_HOST } from "./desktop-bridge.service";
import { ToastService } from "./toast.service";

const BASE = betaConfig.yardpadApiBaseUrl;
const ERROR_LOG = `${betaConfig.errorLogBaseUrl}/api/v1/Admin_ApiError/log`;

const pic = (id: number, name = `pic ${id}`): DefaultImage => ({ id, name, url: `http://img/${id}` });
const albumOf = (id: number, images: DefaultImage[], isDefault = false): DefaultImageAlbum => ({
  id,
  name: `album ${id}`,
  coverImageUrl: "",
  isDefault,
  images,
});
function accounts(): DefaultImageAccount[] {
  return [
    { id: "u", type: "user", name: "Me", count: 2, limit: 10, albums: [albumOf(1, [pic(11), pic(12)], true)] },
    { id: "o", type: "organization", name: "Club", count: 0, limit: 50, albums: [albumOf(2, [], true)] },
  ];
}

let api: DefaultImagesApiService;
let backend: HttpTestingController;
let host: FakeHost;

function setup(): void {
  host = new FakeHost();
  host.answers.set("read-file-to-buffer", () => new Uint8Array([1, 2, 3]));
  TestBed.configureTestingModule({
    providers: [
      sessionProviders(betaConfig, { fakeBackend: true }),
      { provide: SCORVANE_HOST, useValue: host },
      defaultImagesSignOutReset,
    ],
  });
  api = TestBed.inject(DefaultImagesApiService);
  backend = TestBed.inject(HttpTestingController);
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

async function expectRequest(path: string): Promise<TestRequest> {
  await settle();
  return backend.expectOne(BASE + path);
}

/** Loads the two-account state with the user account and its album current. */
function loaded(): { user: DefaultImageAccount; album: DefaultImageAlbum } {
  api.accounts.set(accounts());
  api.account.set(api.accounts()[0]);
  api.album.set(api.accounts()[0].albums[0]);
  return { user: api.accounts()[0], album: api.accounts()[0].albums[0] };
}

function toastTexts(): string[] {
  return TestBed.inject(ToastService).toasts.value.map((toast) => toast.body);
}

beforeEach(() => {
  localStorage.clear();
  localStorage.setItem(ACCESS_TOKEN, "tok");
  localStorage.setItem(REFRESH_TOKEN, "refresh");
  setup();
});
afterEach(() => {
  backend.match(ERROR_LOG);
  backend.verify();
  localStorage.clear();
  vi.restoreAllMocks();
});

describe("DefaultImagesApiService requests", () => {
  const user = accounts()[0];
  const album = user.albums[0];
  const image = album.images[0];
  it.each([
    ["listAccounts", () => api.listAccounts(), "GET", "/api/default-images/list", null, []],
    [
      "createAlbum",
      () => api.createAlbum(user, "Logos"),
      "POST",
      "/api/default-images/album",
      { name: "Logos", type: "user" },
      { album: albumOf(3, []) },
    ],
    [
      "renameAlbum",
      () => api.renameAlbum(user, album, "New"),
      "PATCH",
      "/api/default-images/album",
      { id: 1, name: "New", type: "user" },
      { album },
    ],
    [
      "deleteAlbum",
      () => api.deleteAlbum(user, album),
      "DELETE",
      "/api/default-images/album",
      { id: 1, type: "user" },
      { album, count: 0, limit: 10 },
    ],
    [
      "renameImage",
      () => api.renameImage(user, image, "Crest"),
      "PATCH",
      "/api/default-images/image",
      { id: 11, name: "Crest", type: "user" },
      { image },
    ],
    [
      "deleteImage",
      () => api.deleteImage(user, image),
      "DELETE",
      "/api/default-images/image",
      { id: 11, type: "user" },
      { image, count: 1, limit: 10 },
    ],
  ] as const)(
    "%s sends %s %s with the body in field order and only the bearer token",
    async (_, call, method, path, body, answer) => {
      const done = call();
      const request = await expectRequest(path);
      expect(request.request.method).toBe(method);
      expect(JSON.stringify(request.request.body)).toBe(JSON.stringify(body));
      expect(request.request.headers.get("Authorization")).toBe("Bearer tok");
      expect(request.request.headers.has("X-REFRESH-TOKEN")).toBe(false);
      request.flush(answer);
      await done;
    },
  );

  it("uploads the picture first, then its record, with the type and file name from the path's extension", async () => {
    const done = api.createImage(user, album, "Crest", "/home/op/pics.v2/crest.final.PNG");
    const request = await expectRequest("/api/default-images/image");
    const form = request.request.body as FormData;
    expect(request.request.method).toBe("POST");
    expect([...form.keys()]).toEqual(["image", "data"]);
    const file = form.get("image") as File;
    expect([file.name, file.type, file.size]).toEqual(["Crest.PNG", "image/png", 3]);
    expect(form.get("data")).toBe(JSON.stringify({ albumId: 1, name: "Crest", type: "user" }));
    expect(request.request.headers.get("Authorization")).toBe("Bearer tok");
    expect(host.sent).toContainEqual({
      channel: "read-file-to-buffer",
      payload: { path: "/home/op/pics.v2/crest.final.PNG" },
    });
    request.flush({ image: pic(13), count: 3, limit: 10 });
    await done;
  });

  it.each([
    ["a base name without a dot, under a dotted folder", "/home/op/a.b/pic", "Crest", "unknown"],
    ["an extension no table knows", "C:\\pics\\crest.zzq", "Crest.zzq", "unknown"],
    ["a jpeg", "crest.jpg", "Crest.jpg", "image/jpeg"],
  ])("names and types the picture for %s", async (_, path, fileName, type) => {
    const done = api.createImage(user, album, "Crest", path);
    const request = await expectRequest("/api/default-images/image");
    const file = (request.request.body as FormData).get("image") as File;
    expect([file.name, file.type]).toEqual([fileName, type]);
    request.flush({ image: pic(13) });
    await done;
  });

  it("rejects an unreadable file before any request, without toast or report", async () => {
    host.answers.set("read-file-to-buffer", () => Promise.reject(new Error("ENOENT")));
    loaded();
    const before = api.accounts();
    await expect(api.createImage(before[0], before[0].albums[0], "Crest", "/gone.png")).rejects.toThrow("ENOENT");
    await settle();
    backend.expectNone(() => true);
    expect(toastTexts()).toEqual([]);
    expect(api.accounts()).toBe(before);
  });
});

describe("DefaultImagesApiService merges", () => {
  it.each([
    ["one account and none current", [accounts()[0]], null, "u"],
    ["two accounts", accounts(), null, null],
    ["one account while another is current", [accounts()[0]], accounts()[1], "o"],
  ])("a listing of %s", async (_, listing, current, expected) => {
    api.account.set(current);
    const done = api.listAccounts();
    (await expectRequest("/api/default-images/list")).flush(listing);
    expect(await done).toEqual(listing);
    expect(api.accounts()).toEqual(listing);
    expect((api.account() as DefaultImageAccount | null)?.id ?? null).toBe(expected);
  });

  it("initialize lists only while the list is empty: at first, after an empty answer and after a failure", async () => {
    const first = api.initialize();
    (await expectRequest("/api/default-images/list")).flush([]);
    await first;
    const second = api.initialize();
    (await expectRequest("/api/default-images/list")).flush("down", { status: 500, statusText: "Error" });
    await second;
    const third = api.initialize();
    (await expectRequest("/api/default-images/list")).flush(accounts());
    await third;
    await api.initialize();
    await settle();
    backend.expectNone(BASE + "/api/default-images/list");
    expect(api.accounts()).toHaveLength(2);
  });

  it("a new album goes to every account of that type and to the current account", async () => {
    const { user } = loaded();
    const done = api.createAlbum(user, "Logos");
    (await expectRequest("/api/default-images/album")).flush({ album: albumOf(3, []) });
    await done;
    expect(api.accounts().map((a) => a.albums.map((b) => b.id))).toEqual([[1, 3], [2]]);
    expect(api.account()?.albums.map((b) => b.id)).toEqual([1, 3]);
  });

  it.each([
    ["without count or limit keeps both", {}, [2, 10]],
    ["with a null limit keeps the limit", { count: 3, limit: null }, [3, 10]],
    ["with both takes both", { count: 3, limit: 12 }, [3, 12]],
  ])("an upload answer %s; without an album it appends the image everywhere", async (_, usage, figures) => {
    const { user, album } = loaded();
    const done = api.createImage(user, album, "Crest", "crest.png");
    (await expectRequest("/api/default-images/image")).flush({ image: pic(13), ...usage });
    await done;
    for (const copy of [api.accounts()[0], api.account()!]) {
      expect([copy.count, copy.limit]).toEqual(figures);
      expect(copy.albums[0].images.map((i) => i.id)).toEqual([11, 12, 13]);
    }
    expect(api.album()?.images.map((i) => i.id)).toEqual([11, 12, 13]);
    expect(api.accounts()[1]).toEqual(accounts()[1]);
  });

  it("an upload answer with the album replaces the current album whole", async () => {
    const { user, album } = loaded();
    const whole = { ...albumOf(1, [pic(13), pic(11)], true), coverImageUrl: "http://img/13" };
    const done = api.createImage(user, album, "Crest", "crest.png");
    (await expectRequest("/api/default-images/image")).flush({ image: pic(13), album: whole, count: 3, limit: 10 });
    await done;
    expect(api.album()).toEqual(whole);
    expect(api.accounts()[0].albums[0]).toEqual(whole);
  });

  it("deleting an image with its album replaces the album, then removes the image from it", async () => {
    const { user } = loaded();
    api.image.set(pic(11));
    const answered = albumOf(1, [pic(11), pic(12)], true);
    answered.name = "renamed meanwhile";
    const done = api.deleteImage(user, pic(11));
    (await expectRequest("/api/default-images/image")).flush({ image: pic(11), album: answered, count: 1 });
    await done;
    for (const album of [api.album()!, api.accounts()[0].albums[0], api.account()!.albums[0]]) {
      expect([album.name, album.images.map((i) => i.id)]).toEqual(["renamed meanwhile", [12]]);
    }
    expect([api.accounts()[0].count, api.accounts()[0].limit]).toEqual([1, 10]);
    expect(api.image()).toEqual(pic(11));
  });

  it("deleting an album updates the usage and removes it everywhere, leaving the current album to the caller", async () => {
    const { user, album } = loaded();
    const done = api.deleteAlbum(user, album);
    (await expectRequest("/api/default-images/album")).flush({ album, count: 0, limit: 10 });
    await done;
    expect(api.accounts()[0]).toMatchObject({ count: 0, albums: [] });
    expect(api.account()).toMatchObject({ count: 0, albums: [] });
    expect(api.album()).toBe(album);
  });

  it("a rename replaces the image in every copy, and answers arriving out of order all take effect", async () => {
    const { user, album } = loaded();
    api.image.set(pic(12));
    const rename = api.renameImage(user, pic(12), "Flag");
    const upload = api.createImage(user, album, "Crest", "crest.png");
    await settle();
    const [patch, post] = backend.match(BASE + "/api/default-images/image");
    post.flush({ image: pic(13), count: 3, limit: 10 });
    await upload;
    patch.flush({ image: pic(12, "Flag") });
    await rename;
    expect(api.album()?.images.map((i) => i.name)).toEqual(["pic 11", "Flag", "pic 13"]);
    expect(api.accounts()[0].albums[0].images.map((i) => i.name)).toEqual(["pic 11", "Flag", "pic 13"]);
    expect(api.image()?.name).toBe("Flag");
    expect(api.accounts()[0].count).toBe(3);
  });
});

describe("DefaultImagesApiService failures", () => {
  it.each([
    [400, "Error no image file uploaded", true],
    [403, "Error account limit reached", true],
    [404, 'Error uploading image "Crest"', true],
    [413, "Error image exceeds maximum size of 10MB", true],
    [500, 'Error uploading image "Crest"', true],
    [401, undefined, false],
  ])(
    "an upload failing with %s toasts %j, rejects with the error and keeps the state",
    async (status, toast, logged) => {
      const { user, album } = loaded();
      const before = api.accounts();
      const console = vi.spyOn(globalThis.console, "error").mockImplementation(() => undefined);
      const done = api.createImage(user, album, "Crest", "crest.png");
      (await expectRequest("/api/default-images/image")).flush("no", { status, statusText: "Failed" });
      await expect(done).rejects.toMatchObject({ status });
      expect(toastTexts()).toEqual(toast ? [toast] : []);
      expect(
        TestBed.inject(ToastService).toasts.value.every((t) => t.header === "" && t.classes === "bg-danger text-light"),
      ).toBe(true);
      expect(console.mock.calls.length > 0).toBe(logged);
      expect(api.accounts()).toBe(before);
      const report = backend.expectOne(ERROR_LOG);
      expect(report.request.body.Message2).toBe(JSON.stringify({ insecure: false, rejectUnauthorized: true }));
    },
  );

  it.each([
    ["listAccounts", () => api.listAccounts(), "/api/default-images/list", "Error loading default image gallery"],
    [
      "createAlbum",
      () => api.createAlbum(accounts()[0], "Logos"),
      "/api/default-images/album",
      'Error creating album "Logos"',
    ],
    [
      "renameAlbum",
      () => api.renameAlbum(accounts()[0], albumOf(1, []), "New"),
      "/api/default-images/album",
      'Error renaming album "New"',
    ],
    [
      "deleteAlbum",
      () => api.deleteAlbum(accounts()[0], albumOf(1, [])),
      "/api/default-images/album",
      'Error deleting album "album 1"',
    ],
    [
      "renameImage",
      () => api.renameImage(accounts()[0], pic(11), "Flag"),
      "/api/default-images/image",
      'Error renaming image "Flag"',
    ],
    [
      "deleteImage",
      () => api.deleteImage(accounts()[0], pic(11)),
      "/api/default-images/image",
      'Error deleting image "pic 11"',
    ],
  ] as const)("%s toasts on any status", async (_, call, path, toast) => {
    const done = call();
    (await expectRequest(path)).flush("no", { status: 401, statusText: "Unauthorized" });
    await expect(done).rejects.toMatchObject({ status: 401 });
    expect(toastTexts()).toEqual([toast]);
  });
});

describe("DefaultImagesApiService reset", () => {
  function busy(): void {
    loaded();
    api.image.set(pic(11));
    for (const flag of [api.creatingAlbum, api.creatingImage, api.deletingAlbum, api.deletingImage]) flag.set(true);
    api.editingAlbumName.set("saving");
    api.editingImageName.set(true);
  }
  const cleared = () => [
    api.account(),
    api.album(),
    api.image(),
    api.creatingAlbum(),
    api.creatingImage(),
    api.editingAlbumName(),
    api.editingImageName(),
    api.deletingAlbum(),
    api.deletingImage(),
  ];

  it.each([
    [false, 2],
    [true, 0],
  ])("resetState(%s) clears the current copies and busy flags, leaving %s accounts", (flag, left) => {
    busy();
    api.resetState(flag);
    expect(cleared()).toEqual([null, null, null, false, false, false, false, false, false]);
    expect(api.accounts()).toHaveLength(left);
  });

  it("sign-out clears the account list too", async () => {
    busy();
    vi.useFakeTimers();
    TestBed.inject(AuthService).signOut();
    vi.useRealTimers();
    expect(api.accounts()).toEqual([]);
    expect(cleared()[0]).toBeNull();
  });
});
