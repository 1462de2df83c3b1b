/*
 * Builds the whole set of preset images once and decodes the bytes back, so the checks cover what
 * a page would load and not the drawing code's inputs. The cases go from file names, through
 * canvas size, frame count and play count, to the pixels of last frames. They share one resource
 * list and one map from it, and none of them changes either.
 */
import UPNG from "upng-js";
import { describe, expect, it } from "vitest";
import { presetResources } from "./preset-resources";

describe("preset resources", () => {
  const resources = presetResources();
  // Keyed by the last path segment, so two resources with the same file name in different folders
  // would leave one entry.
  const byName = new Map(resources.map((resource) => [resource.path.split("/").pop(), resource.bytes]));

  it("covers every name the pages ask for, 01 to 10 rows", () => {
    const rows = Array.from({ length: 10 }, (_, index) => String(index + 1).padStart(2, "0"));
    // Eleven bases with three endings give 33 names; the three series files make 36.
    const wanted = [
      ...["PatternBG", ...rows.map((name) => `${name}_results`)].flatMap((base) =>
        ["in.apng", "out.apng", "in_static.apng"].map((end) => `${base}_${end}`),
      ),
      "individual-field-series-in.apng",
      "individual-field-series-out.apng",
      "static.png",
    ];
    expect([...byName.keys()].sort()).toEqual(wanted.sort());
  });

  it("animations play once over several frames; stills are one frame, all on the same canvas", () => {
    for (const { path, bytes } of resources) {
      // The slice copies the bytes into a buffer of their own, so `.buffer` holds this image and
      // nothing around it.
      const image = UPNG.decode(bytes.slice().buffer);
      // The extension can't decide this: `in_static.apng` files hold a single frame.
      const animated = !path.includes("static");
      expect([path, image.width, image.height, image.frames.length > 1]).toEqual([path, 480, 270, animated]);
      if (animated) expect([path, image.tabs.acTL?.num_plays]).toEqual([path, 1]);
    }
  });

  it("an in-animation ends on its still picture and the out-animation ends empty", () => {
    const last = (name: string) => UPNG.toRGBA8(UPNG.decode(byName.get(name)!.slice().buffer)).at(-1)!;
    expect(new Uint8Array(last("06_results_in.apng"))).toEqual(new Uint8Array(last("06_results_in_static.apng")));
    // The tenth "out" step is 1 - 10/10 = 0, so nothing is drawn and all bytes stay zero.
    expect(new Uint8Array(last("06_results_out.apng")).every((byte) => byte === 0)).toBe(true);
  });
});
