import { mkdir, readFile, readdir, stat } from "node:fs/promises";
import { dirname, join, relative } from "node:path";
import { build, type OutputFile } from "esbuild";
import { writeAtomically } from "../desktop/admin-services";
import { BOARD_TYPE_KEYS } from "../src/app/shared/models/scoreboard-types/scoreboard-models";
import { CONTENT_SOURCES_FILE } from "../board_windows/board-content-policy";
import {
  boardEnvironments,
  isBoardConfiguration,
  type BoardConfiguration,
} from "../src/scoreboards/configure-scoreboard/board-environment";
import { contentSourcesOf } from "./content-sources";
import { handlebarsPlugin } from "./hbs-plugin";
import { inlineBaseStylesheet } from "./inline-base-stylesheet";

const pagesRoot = "src/scoreboards";
const outRoot = "dist/browser/assets/scoreboards/src/scoreboards";
const wrapperSource = join(pagesRoot, "iframeWrapper");
const testLogos = "src/assets/testLogos";
// Pages name the built-in logo as "../../logos/corvel.svg".
const builtInLogos = "src/assets/logos";
const builtInLogosOut = "dist/browser/assets/scoreboards/src/logos";

async function exists(path: string): Promise<boolean> {
  return stat(path).then(
    () => true,
    () => false,
  );
}

// Two builds may run at once in one checkout (a test run and an editor's build): every output file is written
// beside its place and renamed over it, so neither build trips over a file the other is replacing.
async function copyTree(source: string, out: string, keep: (path: string) => boolean = () => true): Promise<void> {
  for (const entry of await readdir(source, { recursive: true, withFileTypes: true })) {
    const from = join(entry.parentPath, entry.name);
    if (!entry.isFile() || !keep(from)) continue;
    const to = join(out, relative(source, from));
    await mkdir(dirname(to), { recursive: true });
    writeAtomically(to, await readFile(from), undefined);
  }
}

function writeBuilt(files: OutputFile[]): void {
  for (const file of files) writeAtomically(file.path, Buffer.from(file.contents), undefined);
}

/** `--configuration=<name>` picks the services the pages read; LOCAL unless given. */
function configuration(argv: string[]): BoardConfiguration {
  const given = argv.find((arg) => arg.startsWith("--configuration="))?.slice("--configuration=".length) ?? "local";
  if (!isBoardConfiguration(given)) throw new Error(`Unknown build configuration "${given}"`);
  return given;
}

// Board pages load from file: in a profile without file access across files, so they are classic scripts,
// and the base stylesheet is inlined: Chromium refuses the rules of a sheet linked from a file: page.
async function buildPage(folder: string, config: string): Promise<void> {
  const source = join(pagesRoot, folder);
  const out = join(outRoot, folder);
  await mkdir(out, { recursive: true });
  const page = await inlineBaseStylesheet(await readFile(join(source, "index.html"), "utf8"), (href) =>
    readFile(join(source, href), "utf8"),
  );
  await copyTree(
    source,
    out,
    (path) => !/\.(ts|hbs)$/.test(path) && !page.inlined.some((href) => path === join(source, href)),
  );
  writeAtomically(join(out, "index.html"), page.html, "utf8");
  const built = await build({
    entryPoints: [join(source, "index.ts")],
    outfile: join(out, "index.js"),
    bundle: true,
    format: "iife",
    platform: "browser",
    target: "chrome120",
    sourcemap: true,
    // Without comments the script is plain ASCII: each board's renderer then keeps its text at one byte a
    // character, not two.
    minifyWhitespace: true,
    define: { SCORVANE_BOARD_CONFIGURATION: JSON.stringify(config) },
    plugins: [handlebarsPlugin],
    logLevel: "warning",
    write: false,
  });
  writeBuilt(built.outputFiles);
}

// The same wrapper page sits in every board folder, beside the board page it frames.
async function buildWrapper(boardFolders: string[], config: string): Promise<void> {
  const built = await build({
    entryPoints: [join(wrapperSource, "iframe.ts")],
    write: false,
    bundle: true,
    format: "iife",
    platform: "browser",
    target: "chrome120",
    define: { SCORVANE_BOARD_CONFIGURATION: JSON.stringify(config) },
    logLevel: "warning",
  });
  const html = await readFile(join(wrapperSource, "iframe.html"), "utf8");
  for (const folder of boardFolders) {
    await mkdir(join(outRoot, folder), { recursive: true });
    writeAtomically(join(outRoot, folder, "iframe.html"), html, "utf8");
    writeAtomically(join(outRoot, folder, "iframe.js"), Buffer.from(built.outputFiles[0].contents), undefined);
  }
}

async function main(): Promise<void> {
  const config = configuration(process.argv.slice(2));
  const folders = (await exists(pagesRoot)) ? await readdir(pagesRoot, { withFileTypes: true }) : [];
  const pages = [];
  for (const entry of folders) {
    if (entry.isDirectory() && (await exists(join(pagesRoot, entry.name, "index.ts")))) pages.push(entry.name);
  }
  await Promise.all(pages.map((folder) => buildPage(folder, config)));
  const boardTypes: readonly string[] = BOARD_TYPE_KEYS;
  await buildWrapper(
    pages.filter((folder) => boardTypes.includes(folder)),
    config,
  );
  // The host gives the pages' windows a content policy that names the services these pages were built for.
  writeAtomically(
    join(outRoot, "..", "..", CONTENT_SOURCES_FILE),
    `${JSON.stringify(contentSourcesOf(config, boardEnvironments[config]), null, 2)}\n`,
    "utf8",
  );
  if (await exists(testLogos)) await copyTree(testLogos, "dist/browser/assets/testLogos");
  if (await exists(builtInLogos)) await copyTree(builtInLogos, builtInLogosOut);
  console.log(`board pages built (${config}): ${pages.length ? pages.join(", ") : "none"}`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
