// Writes the broadcast preset's images into the board folders: npm run generate:resources.
import { mkdir, writeFile } from "node:fs/promises";
import { dirname } from "node:path";
import { presetResources } from "./preset-resources";

async function main(): Promise<void> {
  for (const resource of presetResources()) {
    await mkdir(dirname(resource.path), { recursive: true });
    await writeFile(resource.path, resource.bytes);
    console.log(`${resource.path} (${resource.bytes.length} bytes)`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
