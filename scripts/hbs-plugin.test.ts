/*
 * Bundles a template import held in memory and runs the result, showing that the script works
 * without the template compiler.
 */
import { build } from "esbuild";
import { expect, it } from "vitest";
import { handlebarsPlugin } from "./hbs-plugin";

it("bundles a precompiled template that needs only the runtime", async () => {
  const out = await build({
    stdin: {
      contents: 'import row from "./test/fixtures/row.hbs"; globalThis.render = row;',
      resolveDir: process.cwd(),
    },
    bundle: true,
    write: false,
    format: "iife",
    plugins: [handlebarsPlugin],
  });
  const code = out.outputFiles[0].text;
  expect(code).not.toContain("Handlebars.compile(");
  const scope: { render?: (ctx: object) => string } = {};
  // Passing scope under the name globalThis catches the render function the bundle assigns,
  // leaving the real global untouched.
  new Function("globalThis", code)(scope);
  expect(scope.render?.({ name: "Mara <Q>", place: 2 })).toBe('<p class="row">Mara &lt;Q&gt; #2</p>\n');
});
