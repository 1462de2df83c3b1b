import { readFile } from "node:fs/promises";
import type { Plugin } from "esbuild";
import Handlebars from "handlebars";

// Templates are compiled at build time so pages ship only the Handlebars runtime.
export const handlebarsPlugin: Plugin = {
  name: "handlebars-precompile",
  setup(build) {
    build.onLoad({ filter: /\.hbs$/ }, async (args) => {
      const source = await readFile(args.path, "utf8");
      const spec = Handlebars.precompile(source, { strict: false });
      return {
        contents: `import Handlebars from "handlebars/runtime";\nexport default Handlebars.template(${spec as string});\n`,
        loader: "js",
        resolveDir: process.cwd(),
      };
    });
  },
};
