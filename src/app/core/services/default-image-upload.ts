import mime from "mime/lite";

/** The extension after the last "." of the path's base name; none when the base name has no ".". */
function extensionOf(path: string): string | undefined {
  const base = path.split(/[\\/]/).pop() ?? "";
  const dot = base.lastIndexOf(".");
  return dot < 0 ? undefined : base.slice(dot + 1);
}

/** The upload form: the picture as "image" first, then its "data" record. */
export function uploadForm(
  bytes: Uint8Array,
  path: string,
  data: { albumId: unknown; name: string; type: string },
): FormData {
  const extension = extensionOf(path);
  const type = (extension !== undefined && mime.getType(extension)) || "unknown";
  const fileName = extension === undefined ? data.name : `${data.name}.${extension}`;
  const form = new FormData();
  form.append("image", new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), fileName);
  form.append("data", JSON.stringify({ albumId: data.albumId, name: data.name, type: data.type }));
  return form;
}
