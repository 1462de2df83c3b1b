import { cp, mkdir, readdir, stat } from "node:fs/promises";
import { join } from "node:path";
import { build } from "esbuild";
import { handlebarsPlugin } from "./hbs-plugin";

const pagesRoot = "src/scoreboards";
const outRoot = "dist/browser/assets/scoreboards/src/scoreboards";
const testLogos = "src/assets/testLogos";

async function exists(path: string): Promise<boolean> {
  return stat(path).then(
    () => true,
    () => false,
  );
}

// Board pages load from file: in a profile without file access across files, so they are classic scripts.
async function buildPage(folder: string): Promise<void> {
  const source = join(pagesRoot, folder);
  const out = join(outRoot, folder);
  await mkdir(out, { recursive: true });
  await cp(source, out, {
    recursive: true,
    filter: (path) => !/\.(ts|hbs)$/.test(path),
  });
  await build({
    entryPoints: [join(source, "index.ts")],
    outfile: join(out, "index.js"),
    bundle: true,
    format: "iife",
    platform: "browser",
    target: "chrome120",
    sourcemap: true,
    plugins: [handlebarsPlugin],
    logLevel: "warning",
  });
}

async function main(): Promise<void> {
  const folders = (await exists(pagesRoot)) ? await readdir(pagesRoot, { withFileTypes: true }) : [];
  const pages = [];
  for (const entry of folders) {
    if (entry.isDirectory() && (await exists(join(pagesRoot, entry.name, "index.ts")))) pages.push(entry.name);
  }
  await Promise.all(pages.map(buildPage));
  if (await exists(testLogos)) await cp(testLogos, "dist/browser/assets/testLogos", { recursive: true });
  console.log(`board pages built: ${pages.length ? pages.join(", ") : "none"}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
