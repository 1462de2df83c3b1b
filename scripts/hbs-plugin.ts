import { readFile } from "node:fs/promises";
import type { Plugin } from "esbuild";
import Handlebars from "handlebars";

/** A template's source as a module that runs on the Handlebars runtime alone (build and unit tests). */
export function precompiledTemplateModule(source: string): string {
  const spec = Handlebars.precompile(source, { strict: false });
  return `import Handlebars from "handlebars/runtime";\nexport default Handlebars.template(${spec as string});\n`;
}

// Templates are compiled at build time so pages ship only the Handlebars runtime.
export const handlebarsPlugin: Plugin = {
  name: "handlebars-precompile",
  setup(build) {
    build.onLoad({ filter: /\.hbs$/ }, async (args) => ({
      contents: precompiledTemplateModule(await readFile(args.path, "utf8")),
      loader: "js",
      resolveDir: process.cwd(),
    }));
  },
};
