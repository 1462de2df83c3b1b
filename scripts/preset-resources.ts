// Draws the broadcast preset's background images: still PNGs and APNGs that play once, "in" builds the
// picture up and "out" takes it down. Drawn at a quarter of the 1920×1080 canvas; the pages stretch them.
import { crc32 } from "node:zlib";
import UPNG from "upng-js";

export interface PresetResource {
  /** Relative to the repository root. */
  path: string;
  bytes: Uint8Array;
}

const scale = 4;
const width = 1920 / scale;
const height = 1080 / scale;
const frameCount = 10;
const frameDelayMs = 50;

type Rgba = readonly [number, number, number, number];
const frameColour: Rgba = [16, 24, 64, 235];
const accentColour: Rgba = [232, 176, 32, 255];
const stripeColour: Rgba = [40, 64, 160, 48];

class Canvas {
  readonly pixels = new Uint8Array(width * height * 4);

  fill(x0: number, y0: number, x1: number, y1: number, [r, g, b, a]: Rgba, alpha = 1): void {
    const opacity = Math.round(a * alpha);
    for (let y = Math.max(0, Math.round(y0)); y < Math.min(height, Math.round(y1)); y++) {
      for (let x = Math.max(0, Math.round(x0)); x < Math.min(width, Math.round(x1)); x++) {
        this.pixels.set([r, g, b, opacity], (y * width + x) * 4);
      }
    }
  }
}

/** The frame around `rows` result rows of 64 px, plus top text, header and footer, 1152 px wide. */
function resultsFrame(rows: number, progress: number): Canvas {
  const canvas = new Canvas();
  const frameWidth = 1152 / scale;
  const frameHeight = ((rows + 3) * 64) / scale;
  const left = (width - frameWidth) / 2;
  const bottom = height - 60 / scale;
  const top = bottom - frameHeight;
  const shown = frameWidth * progress;
  canvas.fill(left, top, left + shown, bottom, frameColour);
  canvas.fill(left, top, left + shown, top + 2, accentColour);
  canvas.fill(left, bottom - 2, left + shown, bottom, accentColour);
  return canvas;
}

/** Diagonal stripes over the whole canvas, faded by `progress`. */
function patternBackground(progress: number): Canvas {
  const canvas = new Canvas();
  for (let x = -height; x < width; x += 32) {
    for (let y = 0; y < height; y++) canvas.fill(x + y, y, x + y + 4, y + 1, stripeColour, progress);
  }
  return canvas;
}

function still(canvas: Canvas): Uint8Array {
  return new Uint8Array(UPNG.encode([canvas.pixels.buffer], width, height, 0));
}

/** Plays once, not in a loop: an intro that starts again would flicker behind the rows. */
function playOnce(png: Uint8Array): Uint8Array {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  for (let offset = 8; offset < png.length;) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...png.subarray(offset + 4, offset + 8));
    if (type === "acTL") {
      view.setUint32(offset + 12, 1);
      view.setUint32(offset + 8 + length, crc32(png.subarray(offset + 4, offset + 8 + length)));
      return png;
    }
    offset += 12 + length;
  }
  throw new Error("The encoder wrote no animation control chunk");
}

function animation(draw: (progress: number) => Canvas, direction: "in" | "out"): Uint8Array {
  const frames = Array.from({ length: frameCount }, (_, index) => {
    const step = (index + 1) / frameCount;
    return draw(direction === "in" ? step : 1 - step).pixels.buffer;
  });
  const delays = frames.map(() => frameDelayMs);
  return playOnce(new Uint8Array(UPNG.encode(frames, width, height, 0, delays)));
}

const compiled = "src/scoreboards/compiledResults/resources";
const series = "src/scoreboards/individualFieldResult/resources";

/** Every image the two preset pages name: 01 to 10 result rows, the pattern, and the series frame. */
export function presetResources(): PresetResource[] {
  const resources: PresetResource[] = [
    { path: `${compiled}/PatternBG_in.apng`, bytes: animation(patternBackground, "in") },
    { path: `${compiled}/PatternBG_out.apng`, bytes: animation(patternBackground, "out") },
    { path: `${compiled}/PatternBG_in_static.apng`, bytes: still(patternBackground(1)) },
  ];
  for (let rows = 1; rows <= 10; rows++) {
    const name = String(rows).padStart(2, "0");
    const draw = (progress: number) => resultsFrame(rows, progress);
    resources.push(
      { path: `${compiled}/${name}_results_in.apng`, bytes: animation(draw, "in") },
      { path: `${compiled}/${name}_results_out.apng`, bytes: animation(draw, "out") },
      { path: `${compiled}/${name}_results_in_static.apng`, bytes: still(draw(1)) },
    );
  }
  const seriesFrame = (progress: number) => resultsFrame(0, progress);
  resources.push(
    { path: `${series}/individual-field-series-in.apng`, bytes: animation(seriesFrame, "in") },
    { path: `${series}/individual-field-series-out.apng`, bytes: animation(seriesFrame, "out") },
    { path: `${series}/static.png`, bytes: still(seriesFrame(1)) },
  );
  return resources;
}
